/*
 * Pins down how the test ads service is driven: it lists mounted banners and created
 * interstitials, and a test uses those records to trigger load results and events. Each test
 * creates its own service, so records start empty.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { createTestAdsService } from './testing';

describe('test ads service', () => {
  it('tracks the banners on screen and reports their load results to the latest props', () => {
    const ads = createTestAdsService();
    const { Banner } = ads;
    const first = jest.fn();
    const second = jest.fn();
    const onFailed = jest.fn();
    const view = render(<Banner unitId="unit-a" onLoaded={first} />);
    // The same component in the same place is updated, not remounted, so there must still be a
    // single banner record.
    view.rerender(<Banner unitId="unit-a" onLoaded={second} onFailed={onFailed} />);

    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(ads.banners.map((b) => b.unitId)).toEqual(['unit-a']);
    ads.banners[0].loaded();
    ads.banners[0].failed();
    // The first callback was replaced before the load was reported, so only the second may hear of
    // it.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(onFailed).toHaveBeenCalledWith(expect.any(Error));

    view.unmount();
    expect(ads.banners).toEqual([]);
  });

  it('records interstitial calls and delivers events until unsubscribed', () => {
    const ads = createTestAdsService();
    const ad = ads.createInterstitial('unit-i');
    const events: string[] = [];
    const stop = ad.subscribe((event) => events.push(event.type));
    // Taken off the object on purpose: load has to count without a this.
    const { load } = ad;
    load();
    ads.interstitials[0].emit({ type: 'loaded' });
    stop();
    ads.interstitials[0].emit({ type: 'closed' });
    expect(events).toEqual(['loaded']);
    expect(ads.interstitials[0]).toMatchObject({ unitId: 'unit-i', loads: 1, shows: 0 });
  });

  // Web gets the Android unit, matching the browser service's unitFor.
  it.each([
    ['ios', 'unit-ios'],
    ['android', 'unit-android'],
    ['web', 'unit-android'],
  ] as const)('on %s picks the unit %s', (platform, unit) => {
    expect(createTestAdsService({ platform }).unitFor({ ios: 'unit-ios', android: 'unit-android' })).toBe(unit);
  });
});
