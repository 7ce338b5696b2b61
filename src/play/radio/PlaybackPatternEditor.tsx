// The radio's pattern as a list the learner builds: add a step at the end, move one up or
// down, remove one. It holds nothing itself; every change goes out whole through `update`.
import { View } from 'react-native';

import { capitalize, testProps } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { showAlert } from '../../platform/alert';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import {
  addStep,
  moveStepDown,
  moveStepUp,
  removeStep,
  type PlaybackPattern,
  type PlaybackStep,
} from './PlaybackPattern';

/**
 * The host owns the list: a change appears once it hands the new list back as `pattern`.
 */
export type PlaybackPatternEditorProps = {
  pattern: PlaybackPattern;
  /**
   * Receives a complete new list, not a change to apply; the list passed in as `pattern` stays as
   * it was.
   */
  update: (pattern: PlaybackPattern) => void;
};

/**
 * The label names the button, while the step is what goes into the pattern: Sentence adds 'text',
 * whose row reads "Text". The step is also the button's React key, so it may stand here once.
 */
const ADD_BUTTONS: { label: string; step: PlaybackStep }[] = [
  { label: 'Sentence', step: 'text' },
  { label: 'Translation', step: 'translation' },
  { label: 'Pause', step: 'pause' },
];

/**
 * The handlers work out the next list from the `pattern` of their own render, so the host has to
 * render again with the new list before a second press can build on the first.
 */
export function PlaybackPatternEditor({ pattern, update }: PlaybackPatternEditorProps) {
  const { colors } = useTheme();
  // Locks the three row buttons when a single entry is left: it has nowhere to move, and removing
  // it would empty the pattern.
  const fixed = pattern.length <= 1;

  const add = (step: PlaybackStep) => {
    const next = addStep(pattern, step);
    // addStep gives null once the pattern is full; `update` is then not called and the host keeps
    // its list.
    if (!next) {
      // The limit is written out in this text, so it has to change together with
      // MAX_PATTERN_ENTRIES.
      showAlert('Max Entries!', 'Max 30 entries. Please remove an entry before adding another.');
      return;
    }
    update(next);
  };

  return (
    <View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 }}>
        {ADD_BUTTONS.map(({ label, step }) => (
          <AppButton
            key={step}
            context="text"
            icon="plus"
            iconLeft
            label={label}
            {...testProps(`add ${label}`)}
            onPress={() => add(step)}
          />
        ))}
      </View>
      {pattern.map((step, index) => (
        <View
          // The same step may stand many times; its place is what tells the rows apart.
          key={index}
          testID="pattern entry"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingVertical: 6,
            borderTopWidth: index === 0 ? 0 : 1,
            borderTopColor: colors.background3,
          }}
        >
          <AppText style={{ flex: 1 }}>{`${index + 1}. ${capitalize(step)}`}</AppText>
          <AppButton
            icon="arrow-up"
            {...testProps(`move entry ${index + 1} up`)}
            disabled={fixed || index === 0}
            onPress={() => update(moveStepUp(pattern, index))}
            style={{ marginLeft: 6 }}
          />
          <AppButton
            icon="arrow-down"
            {...testProps(`move entry ${index + 1} down`)}
            disabled={fixed || index === pattern.length - 1}
            onPress={() => update(moveStepDown(pattern, index))}
            style={{ marginLeft: 6 }}
          />
          <AppButton
            icon="trash"
            {...testProps(`remove entry ${index + 1}`)}
            disabled={fixed}
            onPress={() => update(removeStep(pattern, index))}
            style={{ marginLeft: 6 }}
          />
        </View>
      ))}
    </View>
  );
}
