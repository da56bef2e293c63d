import React from 'react';
import { openAddress } from '../../../core/helpers/open_address';
import { FACEBOOK_PAGE_CREATION_ADDRESS } from '../helpers/social_addresses';
import { NetworkButton } from './network_button';

/** "Add Facebook Page": opens Facebook's page creation in the browser. */
export function ConnectFacebookPageButton() {
  return (
    <NetworkButton
      network="facebook"
      label="Add Facebook Page"
      fontSize={14}
      compact
      onPress={() => openAddress(FACEBOOK_PAGE_CREATION_ADDRESS)}
    />
  );
}
