/*
 * Checks when the unfinished mix is offered. It starts from one state that makes the offer, then
 * changes a single field per case, so each condition is shown to withdraw the offer on its own.
 */
import { continueOffer, initialHomeState, type HomeState } from './homeState';

const mix = { _id: 'm1', name: 'Warehouse Set', type: 'mixes' };
/**
 * The initial state already has the welcome flag, no tab and an empty play list.
 */
const welcome: HomeState = { ...initialHomeState, showSplash: false, unfinishedMix: mix };

describe('continueOffer', () => {
  it('offers the unfinished mix in the welcome state while nothing plays', () => {
    expect(continueOffer(welcome)).toBe(mix);
  });

  it.each<[string, Partial<HomeState>]>([
    ['no mix was left unfinished', { unfinishedMix: null }],
    ['something is in the play list', { playerData: [{ _id: 'm2', name: 'Other' }] }],
    ['the live radio plays', { isLiveMusicSelected: true }],
    ['a start is under way', { showLoader: true }],
    ['a tab was chosen', { mixesTab: true }],
    ['the welcome state has been left', { isWelcomeScreen: false }],
  ])('offers nothing when %s', (_case, change) => {
    expect(continueOffer({ ...welcome, ...change })).toBeNull();
  });
});
