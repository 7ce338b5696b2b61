// The cards the round results are drawn from: a card of rows, a table of label and value
// pairs, and the row of one played sentence with its audio, edit, favourite and ignore buttons.
import { isValidElement, useState, type ReactNode } from 'react';
import { TouchableOpacity, View, type TextStyle } from 'react-native';

import {
  displayFontFamily,
  fontSizes,
  getClozeTextParts,
  styles,
  testProps,
} from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { CardContainer } from '../../widgets/CardContainer';
import { ClozeText } from '../../widgets/ClozeText';
import { useDescription } from '../../widgets/useDescription';

/**
 * Top and bottom margins come after the shared heading style in the array, so they override any it
 * sets.
 */
export function ResultsHeading({ children }: { children: ReactNode }) {
  return (
    <AppText style={[styles.text.heading2, { marginTop: 20, marginBottom: 10 }]}>
      {children}
    </AppText>
  );
}

/**
 * The dividing line belongs to the top of a row, so the first one must be told apart to avoid a
 * line along the card's upper edge.
 */
export function ResultsRow({ first, children }: { first: boolean; children: ReactNode }) {
  const { darkMode } = useTheme();
  return (
    <View
      style={[
        { paddingVertical: 10 },
        first ? undefined : { borderTopWidth: 1, borderTopColor: darkMode ? '#333333' : '#e2e2e2' },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Needs a real array, since it calls `map` on `children` directly; a lone JSX child would not have
 * that method. Each entry gets a row, even a `null` one, which would show as an empty padded
 * strip, so leave out unwanted entries before passing them. Rows are keyed by position, so state
 * inside a row stays with its place rather than its content if the list is reordered.
 */
export function ResultsCardList({ children }: { children: ReactNode[] }) {
  return (
    <CardContainer style={{ paddingVertical: 6 }}>
      {children.map((child, index) => (
        <ResultsRow key={index} first={index === 0}>
          {child}
        </ResultsRow>
      ))}
    </CardContainer>
  );
}

/**
 * A pair is laid out by the table, label on the left and value on the right. Other nodes are drawn
 * as they are and bring their own layout.
 */
export type ResultsPair = { label: string; value: ReactNode; valueStyle?: TextStyle };
export type ResultsItem = ResultsPair | ReactNode;

/**
 * React elements are objects too, so they are ruled out explicitly before the look for `label`.
 * The first test drops `null`, which `typeof` would also call an object, and strings and numbers
 * fail the second. `{ label: 'Streak', value: 5 }` passes, while `<View />` and `'Streak'` are
 * drawn as plain nodes.
 */
const isPair = (item: ResultsItem): item is ResultsPair =>
  !!item && typeof item === 'object' && !isValidElement(item) && 'label' in item;

/**
 * Exported so that items which lay themselves out can match the values of ordinary pairs.
 */
export const valueTextStyle: TextStyle = { fontFamily: displayFontFamily, fontSize: 16 };

/**
 * Maps the items to one array, which is the form `ResultsCardList` requires. A pair's `valueStyle`
 * comes after the shared style, so it can replace the font or size as well as add a colour.
 */
export function ResultsTable({ items }: { items: ResultsItem[] }) {
  return (
    <ResultsCardList>
      {items.map((item, index) =>
        isPair(item) ? (
          <View
            key={index}
            style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
          >
            <AppText style={{ fontWeight: 'bold', fontSize: 16 }}>{item.label}</AppText>
            <AppText style={[valueTextStyle, item.valueStyle]}>{item.value}</AppText>
          </View>
        ) : (
          <View key={index}>{item}</View>
        ),
      )}
    </ResultsCardList>
  );
}

/**
 * The flags may be absent or null, and both count as off: the row only tests whether they are
 * truthy.
 */
export type ResultsSentence = {
  id: number;
  text: string;
  translation?: string | null;
  favorited?: boolean | null;
  ignored?: boolean | null;
};

/**
 * Generic so that `play` and `edit` receive the caller's own sentence type with all its fields,
 * not just the five used here. The row never changes the sentence: a press on favourite or ignore
 * reports the wanted value through `update`, and the icon changes only when the parent passes a
 * sentence with the new flag.
 */
export function ResultsSentenceRow<S extends ResultsSentence>({
  sentence,
  audioAvailable,
  play,
  edit,
  update,
}: {
  sentence: S;
  audioAvailable: boolean;
  play: (sentence: S, options?: { speed: number }) => void;
  /**
   * Without this callback the edit button is left out. `audioAvailable` does the same for both
   * play buttons.
   */
  edit?: (sentence: S) => void;
  update: (id: number, key: 'favorited' | 'ignored', value: boolean) => void;
}) {
  const { colors } = useTheme();
  // Each row keeps its own open state, so several can be open at once.
  const [expanded, setExpanded] = useState(false);
  // The row's name is its number; what it says is its description.
  const { preClozeStr, cloze, postClozeStr = '' } = getClozeTextParts(sentence.text);
  const said = useDescription(
    [`${preClozeStr}${cloze}${postClozeStr}`, sentence.translation].filter(Boolean).join('\n'),
  );
  // The first play button sits outside the touchable part, so playing does not open or close the
  // row. In the opened part, favourite and ignore send the negated flag: a null `favorited` is
  // sent as `true`, and a `true` one as `false`.
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {audioAvailable ? (
          <AppButton
            {...testProps('play sentence')}
            icon="volume-up"
            iconSize={18}
            style={{ marginRight: 10 }}
            onPress={() => play(sentence)}
          />
        ) : null}
        <TouchableOpacity
          {...testProps(`sentence ${sentence.id}`)}
          accessibilityRole="button"
          aria-expanded={expanded}
          {...said.control}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
          onPress={() => setExpanded((open) => !open)}
        >
          <View {...said.shownBy} style={{ flex: 1 }}>
            <ClozeText text={sentence.text} style={{ fontSize: 16 }} />
            {sentence.translation ? (
              <AppText style={{ fontSize: fontSizes.small, color: colors.secondaryText }}>
                {sentence.translation}
              </AppText>
            ) : null}
          </View>
          <AppIcon
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={14}
            color={colors.text}
            style={{ marginLeft: 10 }}
          />
        </TouchableOpacity>
      </View>
      {expanded ? (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, gap: 8 }}>
          {audioAvailable ? (
            <AppButton
              {...testProps('play sentence slowly')}
              icon="volume-up"
              iconLeft
              label="½"
              onPress={() => play(sentence, { speed: 0.5 })}
            />
          ) : null}
          {edit ? (
            <AppButton
              {...testProps('edit sentence')}
              icon="pencil"
              onPress={() => edit(sentence)}
            />
          ) : null}
          <AppButton
            {...testProps('favorite sentence')}
            icon={sentence.favorited ? 'star' : 'star-o'}
            onPress={() => update(sentence.id, 'favorited', !sentence.favorited)}
          />
          <AppButton
            {...testProps('ignore sentence')}
            icon="ban"
            context={sentence.ignored ? 'danger' : undefined}
            onPress={() => update(sentence.id, 'ignored', !sentence.ignored)}
          />
        </View>
      ) : null}
    </View>
  );
}
