import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/use_app_theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The screens the row opens. */
export type OutlinedAction = 'scheduled-posts' | 'social-accounts' | 'settings' | 'drafts';

const ACTIONS: { route: OutlinedAction; icon: IconName; label: string }[] = [
  { route: 'scheduled-posts', icon: 'calendar-text', label: 'Schedule' },
  { route: 'social-accounts', icon: 'share-variant', label: 'Accounts' },
  { route: 'settings', icon: 'cog', label: 'Settings' },
];

const DRAFTS_ACTION = { route: 'drafts' as const, icon: 'file-document-edit-outline' as IconName, label: 'Drafts' };

function OutlinedButton({
  icon,
  label,
  onPress,
  color,
  textColor,
  narrow,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  textColor: string;
  narrow: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, narrow && styles.narrow, { borderColor: color }]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialCommunityIcons name={icon} size={30} color={color} />
      </View>
      <Text style={[styles.actionLabel, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Schedule", "Accounts" and "Settings" as outlined buttons in the secondary colour, an
 * icon above each label; `onOpen` opens the screen of the pressed one. `withDrafts` adds
 * "Drafts" after them.
 */
export function OutlinedActionsRow({
  onOpen,
  withDrafts = false,
}: {
  onOpen: (route: OutlinedAction) => void;
  withDrafts?: boolean;
}) {
  const theme = useAppTheme();
  const actions = withDrafts ? [...ACTIONS, DRAFTS_ACTION] : ACTIONS;
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <OutlinedButton
          key={action.route}
          icon={action.icon}
          label={action.label}
          color={theme.app.secondary}
          textColor={theme.app.secondaryText}
          narrow={withDrafts}
          onPress={() => onOpen(action.route)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  // Spread over the row, and narrower on the narrowest phones so that all three fit.
  action: {
    borderWidth: 2,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    width: '30%',
    maxWidth: 120,
  },
  // Four in a row.
  narrow: { width: '23%' },
  actionLabel: { fontSize: 14, marginTop: 4 },
});
