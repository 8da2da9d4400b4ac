import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '../../../ui/components';
import { captionText } from '../../../ui/components/textStyles';
import { formatDateTime } from '../../../ui/formatting';
import { palette } from '../../../ui/palette';
import { space } from '../../../ui/theme';
import { PASS_TEXTS } from '../texts';

export type CachedPassNoticeProps = {
  /** When the pass shown was loaded from the backend. */
  savedAt: Date;
};

/** The small line under a pass that comes from the device, not from a load just made. */
export function CachedPassNotice({ savedAt }: CachedPassNoticeProps) {
  return (
    <View style={styles.row} testID="cached-pass-notice">
      <DecorativeIcon name="cloud-off-outline" size={16} color={palette.greyCaption} />
      <Text variant="bodySmall" style={captionText}>
        {PASS_TEXTS.savedAt(formatDateTime(savedAt))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs },
});
