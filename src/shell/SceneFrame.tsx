import type { ReactNode } from 'react';
import { View } from 'react-native';

import { colors } from '../core/AppUtils';

/** The background frame around the dashboards and the online navigator's own screens. */
export function SceneFrame({ children }: { children?: ReactNode }) {
  return (
    <View style={{ flex: 1, backgroundColor: colors.background2 }}>
      <View style={{ flex: 1, backgroundColor: colors.background1 }}>{children}</View>
    </View>
  );
}
