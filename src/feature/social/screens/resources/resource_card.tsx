import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SocialIconHelper } from '../../../../core/helpers/social_icon_helper';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useResourcesProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { NETWORK_NAMES } from '../../helpers/network_names';
import { NETWORK_KEYS, type NetworkKey, type ResourceModel } from '../../models/resource_model';
import { RoundedCheckBox } from '../../widgets/rounded_check_box';
import { TouchSwitch } from '../../widgets/ui_elements/touch_switch';
import {
  applyStatuses,
  checkBoxLook,
  flipAllAvailable,
  statusesOf,
  tapNetwork,
  type CardChoice,
} from './resource_selection';

/**
 * One resource offered for the post: a round check box above each network's icon and the
 * "All available" switch. The choice is written into the shared record itself.
 */
export const ResourceCard = memo(function ResourceCard({ resource }: { resource: ResourceModel }) {
  const theme = useAppTheme();
  const provider = useResourcesProvider();
  useProviderSelector(provider, (p) => p.revisionOf(resource));
  const [allAvailable, setAllAvailable] = useState(false);

  const apply = (next: CardChoice) => {
    setAllAvailable(next.allAvailable);
    if (applyStatuses(resource, next.statuses)) provider.recordChanged(resource);
  };
  const choice = (): CardChoice => ({ statuses: statusesOf(resource), allAvailable });

  return (
    <View
      style={[styles.card, { backgroundColor: theme.dark ? theme.colors.elevation.level2 : theme.colors.surface }]}
      testID={`resource-card-${resource.id}`}
    >
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{resource.name}</Text>
      <View style={styles.networks}>
        {NETWORK_KEYS.map((key: NetworkKey) => {
          const look = checkBoxLook(resource[key]);
          return (
            <View key={key} style={styles.network}>
              <RoundedCheckBox
                disabled={look.disabled}
                checked={look.checked}
                onTap={() => apply(tapNetwork(choice(), key))}
                accessibilityLabel={`${NETWORK_NAMES[key]} on ${resource.name}`}
                testID={`check-${resource.id}-${key}`}
              />
              <View style={styles.icon}>
                {SocialIconHelper.getIcon(key, look.disabled ? theme.app.mutedIcon : undefined, 26)}
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.allRow}>
        <Text style={[styles.allLabel, { color: theme.colors.onSurface }]}>All available</Text>
        <TouchSwitch
          value={allAvailable}
          onValueChange={() => apply(flipAllAvailable(choice()))}
          accessibilityLabel={`All available on ${resource.name}`}
          testID={`all-available-${resource.id}`}
          trackColor={{ true: theme.app.secondary, false: theme.dark ? '#5F5F5F' : '#BDBDBD' }}
          thumbColor={theme.dark ? '#E0E0E0' : '#FAFAFA'}
          {...{ activeThumbColor: '#FFFFFF' }}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    padding: 12,
    marginBottom: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  networks: { flexDirection: 'row', justifyContent: 'space-evenly' },
  network: { alignItems: 'center' },
  icon: { marginTop: 6, height: 28, justifyContent: 'center' },
  allRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8, minHeight: 44 },
  allLabel: { fontSize: 14, marginRight: 8 },
});
