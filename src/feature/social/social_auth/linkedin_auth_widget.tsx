import React from 'react';
import { ConnectPanel } from './auth_widget';
import { useLinkedinSignIn } from './linkedin_sign_in_page';

/** The LinkedIn connect panel: "Connect" opens the LinkedIn sign-in page. */
export function LinkedinAuthWidget() {
  const signIn = useLinkedinSignIn();
  return (
    <>
      <ConnectPanel network="LinkedIn" onConnect={signIn.open} />
      {signIn.page}
    </>
  );
}
