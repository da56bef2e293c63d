import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { guarded } from '../../../core/helpers/error_guard';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { useProviderSelector } from '../../../core/providers/use_provider';
import type { PostProvider } from '../providers/post_provider';

const selectProgress = (provider: PostProvider) => provider.uploadProgress;
const selectUploadingType = (provider: PostProvider) => provider.uploadingType;

/** The bar alone subscribes to the progress, which changes on every transport event. */
function UploadProgressBar({ provider }: { provider: PostProvider }) {
  const theme = useAppTheme();
  const progress = useProviderSelector(provider, selectProgress);
  return (
    <ProgressBar
      progress={progress}
      color={theme.app.secondary}
      style={styles.bar}
      accessibilityLabel="Upload progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      testID="upload-progress-bar"
    />
  );
}

/** What a send is uploading, its progress and the cancel icon. */
export function UploadProgress({ provider, onCancel }: { provider: PostProvider; onCancel: () => void }) {
  const theme = useAppTheme();
  const uploadingType = useProviderSelector(provider, selectUploadingType);
  return (
    <View>
      <Text
        style={[styles.text, { color: theme.colors.onBackground }]}
      >{`Uploading post ${uploadingType}, please wait`}</Text>
      <View style={styles.row}>
        <View style={styles.barBox}>
          <UploadProgressBar provider={provider} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel posting"
          hitSlop={8}
          onPress={guarded(onCancel)}
          style={styles.cancel}
          testID="cancel-posting"
        >
          <MaterialCommunityIcons name="cancel" size={26} color="#F44336" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  barBox: { flex: 9 },
  bar: { height: 20, borderRadius: 2 },
  cancel: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
