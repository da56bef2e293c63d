import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';
import { buildTheme } from '../../src/core/helpers/app_theme';
import { SocialIconsAssetRow } from '../../src/feature/posting/widgets/social_icons_asset_row';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';

function renderRow(resource: ResourceModel) {
  return render(
    <PaperProvider theme={buildTheme(false)}>
      <SocialIconsAssetRow resource={resource} />
    </PaperProvider>,
  );
}

function stripWidthNow(id: string): number {
  // The native form of the test helper: it reads the style a view is animated to.
  const animatedStyle = getAnimatedStyle as unknown as (view: unknown) => { width: number };
  return animatedStyle(screen.getByTestId(`asset-strip-view-${id}`)).width;
}

describe('SocialIconsAssetRow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing for a resource without a chosen network', async () => {
    await renderRow(new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.active, twitter: Status.disabled }));
    expect(screen.queryByTestId('asset-row-7')).toBeNull();
  });

  it('shows the chosen networks in its order, and a web address without scheme and final slash', async () => {
    await renderRow(
      new ResourceModel('7', 'https://sunrise.example/', {
        twitter: Status.enabled,
        linkedin: Status.enabled,
        facebook: Status.enabled,
      }),
    );
    expect(screen.getByText('sunrise.example')).toBeTruthy();
    expect(screen.getAllByTestId(/^asset-icon-/).map((icon) => icon.props.testID)).toEqual([
      'asset-icon-facebook',
      'asset-icon-linkedin',
      'asset-icon-twitter',
    ]);
  });

  it('a tap closes the strip of two icons from 83 to 25, the next opens it again', async () => {
    await renderRow(new ResourceModel('7', 'Sunrise Bakery', { facebook: Status.enabled, gmb: Status.enabled }));
    expect(stripWidthNow('7')).toBe(83);
    const strip = screen.getByTestId('asset-strip-7');
    expect(strip.props.accessibilityState).toMatchObject({ expanded: true });

    await act(async () => fireEvent.press(strip));
    await act(async () => jest.advanceTimersByTime(400));
    expect(stripWidthNow('7')).toBe(25);
    expect(screen.getByTestId('asset-strip-7').props.accessibilityState).toMatchObject({ expanded: false });

    await act(async () => fireEvent.press(screen.getByTestId('asset-strip-7')));
    await act(async () => jest.advanceTimersByTime(400));
    expect(stripWidthNow('7')).toBe(83);
  });

  it.each([
    ['a name shorter than its box is drawn whole, without a fade', 140, 153, false],
    ['a name cut at the end of its box fades out there', 420, 331, true],
  ])('%s', async (_case, textWidth, boxWidth, faded) => {
    await renderRow(new ResourceModel('10', 'Riverside Florist', { facebook: Status.enabled, gmb: Status.enabled }));
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
    await act(async () => fireEvent(screen.getByLabelText('Riverside Florist'), 'layout', layout(boxWidth)));
    await act(async () =>
      fireEvent(screen.getByText('Riverside Florist'), 'layout', layout(Math.min(textWidth, boxWidth))),
    );
    expect(screen.queryByTestId('asset-name-fade') !== null).toBe(faded);
  });

  it('a long press shows the full name in a tooltip, which goes away', async () => {
    await renderRow(new ResourceModel('7', 'https://sunrise.example/', { facebook: Status.enabled }));
    expect(screen.queryByTestId('asset-row-tooltip')).toBeNull();
    await act(async () => fireEvent(screen.getByLabelText('https://sunrise.example/'), 'longPress'));
    expect(screen.getByTestId('asset-row-tooltip')).toBeTruthy();
    expect(screen.getByText('https://sunrise.example/')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('asset-row-tooltip')).toBeNull();
  });
});
