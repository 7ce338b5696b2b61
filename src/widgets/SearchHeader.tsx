import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { formStyles, testProps } from '../core/AppUtils';
import { AppButton } from './AppButton';

/** The longest search text the service takes, in characters. */
export const SEARCH_MAX_LENGTH = 200;

export type SearchHeaderProps = {
  query: string;
  onQueryChange: (text: string) => void;
  /** Run by the keyboard's submit key. */
  onSubmit: () => void;
  controlsVisible?: boolean;
  onControlsToggle: () => void;
  /** The filter controls, shown in a wrapping row while `controlsVisible` is set. */
  children?: ReactNode;
};

/** A search field with a caret that folds a row of filter controls in and out. */
export function SearchHeader({
  query,
  onQueryChange,
  onSubmit,
  controlsVisible = false,
  onControlsToggle,
  children,
}: SearchHeaderProps) {
  return (
    <View style={{ flexDirection: 'column' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TextInput
          {...testProps('search query')}
          autoCapitalize="none"
          autoCorrect
          clearButtonMode="always"
          maxLength={SEARCH_MAX_LENGTH}
          value={query}
          onChangeText={onQueryChange}
          onSubmitEditing={() => onSubmit()}
          style={[
            formStyles.textInput,
            { flex: 1, width: 'auto', height: 30, padding: 0, paddingLeft: 10 },
          ]}
        />
        <AppButton
          icon={controlsVisible ? 'caret-up' : 'caret-down'}
          onPress={onControlsToggle}
          style={{ height: 30, marginLeft: 5 }}
          accessibilityLabel="toggle search controls"
          testID="headerControlsToggle"
        />
      </View>
      {controlsVisible ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: 5, marginBottom: -5 }}>
          {children}
        </View>
      ) : null}
    </View>
  );
}
