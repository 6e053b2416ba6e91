/*
 * Checks the drawn dialog and the alert queue together: tests put alerts into a real queue, press
 * what AlertDialog renders, and look at what is left on screen. The last block drives the test
 * alert service instead, which has the same queue but draws nothing. Calls that change the queue
 * directly while a dialog is mounted go through act(), so that the new state is rendered before
 * the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { createAlertQueue } from './alertQueue';
import { createTestAlertService } from './testing';

function renderHost() {
  const queue = createAlertQueue();
  render(<AlertDialog queue={queue} />);
  return queue;
}

describe('AlertDialog', () => {
  it('shows title, message and buttons named by their text, and runs the pressed one after closing', () => {
    const queue = renderHost();
    const answers: string[] = [];
    act(() =>
      queue.show('Alert', 'Are you sure you want to close this app?', [
        { text: 'No', onPress: () => answers.push(`No:${String(queue.current())}`) },
        { text: 'Yes', onPress: () => answers.push('Yes') },
      ]),
    );
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to close this app?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['No', 'Yes']);

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // The action reads queue.current() while it runs; null shows that press() had already closed
    // the alert, so an action may safely queue another one.
    expect(answers).toEqual(['No:null']);
    expect(screen.queryByText('Alert')).toBeNull();
  });

  it('makes its modal layer only while an alert shows, so the layer lands above sheets opened before it', () => {
    const queue = renderHost();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // With an empty title and no buttons, only the message is drawn, along with the default OK
    // button pressed below.
    act(() => queue.show('', 'This Mix is already in your Queue List'));
    expect(screen.UNSAFE_getByType(Modal)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('shows queued alerts one at a time, in order', () => {
    const queue = renderHost();
    act(() => {
      queue.show('First', 'one');
      queue.show('Second', 'two', [{ text: 'Done' }]);
    });
    // Both alerts were queued in one act(), yet only the head of the queue is drawn.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps an alert that is not cancelable through outside taps and close requests', () => {
    const queue = renderHost();
    act(() =>
      queue.show('Update App', 'Your app is not up to date \nPlease update to continue.', [{ text: 'Update' }], {
        cancelable: false,
      }),
    );
    // The box beside the backdrop is marked as modal for accessibility, which hides the backdrop
    // from ordinary queries, so hidden elements have to be included.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    // Calls the handler the platform would call for the back button or Escape.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('lets a cancelable alert go without running any button', () => {
    const queue = renderHost();
    const pressed = jest.fn();
    act(() => {
      queue.show('', 'Please rate', [{ text: 'No Thanks', onPress: pressed }], { cancelable: true });
      queue.show('', 'Next one', [{ text: 'OK' }], { cancelable: true });
    });
    // The tap dismisses the first alert only, so the second one comes up; the close request then
    // dismisses that one.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Next one')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Next one')).toBeNull();
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('test alert service', () => {
  it('records every alert and presses the current one by text', () => {
    const alert = createTestAlertService();
    const onYes = jest.fn();
    alert.show('Alert', 'Close?', [{ text: 'No' }, { text: 'Yes', onPress: onYes }]);
    alert.show('Second', 'later');
    // A text that matches no button throws before the queue is touched, so 'Alert' is still
    // current for the next press.
    expect(() => alert.press('Maybe')).toThrow('No button "Maybe" (No, Yes)');
    alert.press('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(alert.current?.title).toBe('Second');
    expect(alert.shown.map((a) => a.title)).toEqual(['Alert', 'Second']);
    // 'Second' was queued without options, so it is not cancelable and stays.
    expect(alert.dismiss()).toBe(false);
  });
});
