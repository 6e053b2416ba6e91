/*
 * Checks the gate with two rendered apps standing in for two browser tabs. Both environments are
 * built over one shared browser and file store, so the hold on the library can pass between them,
 * and each tab is judged by the text it shows.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import { createTestServices } from '../platform/services/testing';
import { createTestBrowser, createTestFiles, createTestSqliteService } from '../platform/sqlite/testing';
import { LibraryHoldGate } from './LibraryHoldGate';

// Tabs of one browser on one device: each its own app, the library file between them.
function openTab(browser = createTestBrowser(), files = createTestFiles()) {
  const env = createTestEnvironment(
    undefined,
    createTestServices({ sqlite: createTestSqliteService({ files, browser }) }),
  );
  const view = render(
    <AppEnvironmentProvider value={env}>
      <LibraryHoldGate>
        <Text>The app</Text>
      </LibraryHoldGate>
    </AppEnvironmentProvider>,
  );
  return { env, view, browser, files };
}

/**
 * Waiting for a setImmediate inside act lets queued promise callbacks run and React apply their
 * state changes before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('LibraryHoldGate', () => {
  it('runs the app in the tab that holds the library; "Use here" brings it over and leaves the other saying so', async () => {
    const first = openTab();
    await settle();
    expect(first.view.getByText('The app')).toBeTruthy();

    // Passing the first tab's browser and files is what makes the two compete; with the defaults
    // each would get its own pair.
    const second = openTab(first.browser, first.files);
    await settle();
    expect(second.view.queryByText('The app')).toBeNull();
    expect(second.view.getByText('DJ Kestrova is open in another tab.')).toBeTruthy();

    fireEvent.press(second.view.getByRole('button', { name: 'Use here' }));
    await settle();
    await settle();
    expect(second.view.getByText('The app')).toBeTruthy();
    expect(first.view.queryByText('The app')).toBeNull();
    expect(first.view.getByText('DJ Kestrova is open in another tab.')).toBeTruthy();
    // The button being back shows the first tab can ask again: while a tab is asking, the gate
    // draws a spinner in its place.
    expect(first.view.getByRole('button', { name: 'Use here' })).toBeTruthy();
  });
});
