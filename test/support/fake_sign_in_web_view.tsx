import React from 'react';
import { View } from 'react-native';
import type { SignInWebViewProps } from '../../src/platform/sign_in_web_view';

/**
 * The sign-in web view for tests: shows nothing, keeps the props of the page shown last, so that a test plays the
 * network.
 */
export class FakeSignInWebView {
  shown?: SignInWebViewProps;

  readonly component = (props: SignInWebViewProps) => {
    this.shown = props;
    return <View testID="sign-in-web-view" />;
  };

  get props(): SignInWebViewProps {
    if (this.shown === undefined) throw new Error('No sign-in page has been shown');
    return this.shown;
  }

  /** The "state" of the authorisation page shown. */
  get state(): string {
    return new URL(this.props.url).searchParams.get('state') ?? '';
  }
}
