import { render } from '@testing-library/react-native';
import React from 'react';
import { platformSignInWebView as NativeSignInWebView } from '../../src/platform/sign_in_web_view/platform';

/** The props the web view was last rendered with. */
const shown: { props?: Record<string, any>; stopped: number } = { stopped: 0 };

jest.mock('react-native-webview', () => {
  const { forwardRef, createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    shown.props = props;
    useImperativeHandle(ref, () => ({ stopLoading: () => (shown.stopped += 1) }));
    return createElement(View, { testID: 'web-view' });
  });
  return { __esModule: true, default: WebView, WebView };
});

const REDIRECT = 'https://web.example.test/plugin/kelvra/run/processLinkedinResponse/';

async function renderWebView() {
  const calls = { redirects: [] as string[], failures: [] as string[], cancels: 0 };
  await render(
    <NativeSignInWebView
      networkName="LinkedIn"
      url="https://www.linkedin.com/oauth/v2/authorization?state=s1"
      redirectUrl={REDIRECT}
      isRedirect={(url) => url.startsWith(REDIRECT)}
      onRedirect={(url) => calls.redirects.push(url)}
      onCancel={() => (calls.cancels += 1)}
      onFailure={(text) => calls.failures.push(text)}
    />,
  );
  return { calls, props: shown.props as Record<string, any> };
}

describe('the sign-in web view of Android and iOS', () => {
  it('opens the authorisation page and keeps the network session', async () => {
    const { props } = await renderWebView();
    expect(props.source).toEqual({ uri: 'https://www.linkedin.com/oauth/v2/authorization?state=s1' });
    expect(props.sharedCookiesEnabled).toBe(true);
    expect(props.incognito).toBe(false);
  });

  it("lets the network's pages load and stops at the redirect, which it hands over once", async () => {
    const { calls, props } = await renderWebView();
    expect(props.onShouldStartLoadWithRequest({ url: 'https://www.linkedin.com/checkpoint/lg/login' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: `${REDIRECT}?code=c1&state=s1` })).toBe(false);
    // A navigation to the redirect that starts anyway is not handed over again.
    const stopped = shown.stopped;
    props.onLoadStart({ nativeEvent: { url: `${REDIRECT}?code=c1&state=s1` } });
    expect(shown.stopped).toBe(stopped + 1);
    expect(calls.redirects).toEqual([`${REDIRECT}?code=c1&state=s1`]);
    // Nor is a failure of the page that was stopped.
    props.onError({ nativeEvent: { description: 'net::ERR_ABORTED' } });
    expect(calls.failures).toEqual([]);
  });

  it('a page that cannot be loaded is a failure with its description', async () => {
    const { calls, props } = await renderWebView();
    props.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
    expect(calls.failures).toEqual(['net::ERR_INTERNET_DISCONNECTED']);
  });
});
