/*
 * Tests four small display components: an icon with a tint, the box for an empty result, the
 * loading layer and the tab view with its pages. The first three are drawn once and judged by
 * their styles and properties. The tab view is drawn with three labelled pages and driven by
 * presses or through its ref, and each of its cases waits for the later pages before it acts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { EmptyResultBox } from '../EmptyResultBox';
import { LoadingOverlay } from '../LoadingOverlay';
import { PillTabView, type PillTabViewRef } from '../PillTabView';
import { TintedIcon } from '../TintedIcon';

const icon = require('@/assets/images/icons/back.png');

describe('TintedIcon', () => {
  // A missing height and a height of 0 both fall back to the width, so { width: 20, height: 0 }
  // gives a square of 20.
  it.each([
    [{ width: 20 }, 20, 20],
    [{ width: 20, height: 0 }, 20, 20],
    [{ width: 20, height: 12 }, 20, 12],
  ])('with size %j is %i × %i', (size, width, height) => {
    render(<TintedIcon testID="icon" icon={icon} size={size} />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width, height, tintColor: Colors.iconHint });
  });

  it('lets size and tint win over style', () => {
    render(
      <TintedIcon
        testID="icon"
        icon={icon}
        size={{ width: 18 }}
        color={Colors.primary}
        style={{ width: 40, tintColor: Colors.black, marginLeft: 4 }}
      />,
    );
    // Width and tint from style lose to size and color, while marginLeft, which has no property of
    // its own, passes through.
    expect(screen.getByTestId('icon')).toHaveStyle({
      width: 18,
      height: 18,
      tintColor: Colors.primary,
      marginLeft: 4,
    });
  });
});

describe('EmptyResultBox and LoadingOverlay', () => {
  it('shows "No results" on the grey strip', () => {
    render(<EmptyResultBox />);
    expect(screen.getByText(Languages.Login.lbNoResult)).toHaveStyle({ color: Colors.textHint });
    expect(screen.getByTestId('empty-result-box')).toHaveStyle({
      height: 46,
      backgroundColor: Colors.bgGray2,
    });
  });

  it('covers its parent above its siblings and takes the touches', () => {
    render(<LoadingOverlay />);
    const layer = screen.getByTestId('loading-overlay');
    expect(layer).toHaveStyle({ position: 'absolute', zIndex: 10000, opacity: 0.6 });
    expect(layer).toBeBusy();
    // Answering true makes the layer the touch responder, so a touch on it does not go to what is
    // underneath.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('PillTabView', () => {
  // Pages out of view are drawn a moment after the first one.
  const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

  // The tab view reads each title from the tabLabel property of the page element. Text does not
  // declare that property, so it is passed by a spread, which the type check accepts.
  const pages = [
    <Text key="all" {...{ tabLabel: 'All' }}>
      all articles
    </Text>,
    <Text key="news" {...{ tabLabel: 'News' }}>
      news articles
    </Text>,
    <Text key="tips" {...{ tabLabel: 'Tips' }}>
      tips articles
    </Text>,
  ];

  it('shows a tab per page titled by tabLabel, starting at activeTab', async () => {
    render(<PillTabView listTab={pages} activeTab={1} />);
    await settle();
    ['All', 'News', 'Tips'].forEach((name) =>
      expect(screen.getByRole('tab', { name })).toBeTruthy(),
    );
    // activeTab counts from 0, so 1 is the News page.
    expect(screen.getByText('news articles')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'News' })).toBeSelected();
  });

  it('reports the new page index when a tab is pressed', async () => {
    const onChangeTab = jest.fn();
    render(<PillTabView listTab={pages} onChangeTab={onChangeTab} />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Tips' }));
    // The index arrives wrapped in an object, { i: 2 } for the third page.
    expect(onChangeTab).toHaveBeenCalledWith({ i: 2 });
    expect(screen.getByRole('tab', { name: 'Tips' })).toBeSelected();
  });

  it('setActiveTab moves to a page and reports it once', async () => {
    const onChangeTab = jest.fn();
    const ref = createRef<PillTabViewRef>();
    render(<PillTabView ref={ref} listTab={pages} onChangeTab={onChangeTab} />);
    await settle();
    act(() => ref.current?.setActiveTab(1));
    // The page is already active at the second call, so nothing more is reported and the count
    // stays at 1.
    act(() => ref.current?.setActiveTab(1));
    expect(onChangeTab).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'News' })).toBeSelected();
  });
});
