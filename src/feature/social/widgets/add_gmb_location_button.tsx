import React from 'react';
import { openAddress } from '../../../core/helpers/open_address';
import { useResourcesProvider, useUserProvider } from '../../../core/providers/app_scope';
import { addGmbLocationAddress } from '../helpers/social_addresses';
import { NetworkButton } from './network_button';

/** "Add GMB Location": the service's page for adding a location to the resource, in the browser. */
export function AddGmbLocationButton() {
  const user = useUserProvider().user;
  const provider = useResourcesProvider();
  const open = () => openAddress(addGmbLocationAddress(user.id, provider.currentResource?.id ?? ''));
  return <NetworkButton network="gmb" label="Add GMB Location" fontSize={14} compact onPress={open} />;
}
