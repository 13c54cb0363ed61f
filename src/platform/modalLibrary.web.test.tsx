/*
 * Checks the browser's modal layer in its three states: hidden, drawn by the library, and drawn
 * plainly when the library fails or is slow. The fake chunk drives these states: one mock decides
 * how a load ends, the other whether the library is already in when the layer is drawn. Cases
 * mount the layer through a shared helper, then hide and show that same mounted tree, because what
 * is remembered between openings is part of what they check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import type * as phone from './modalLibrary.native';
import { LibraryModal, type LibraryModalProps } from './modalLibrary.web';
import { buildSettings } from '../config/buildSettings';

// Both builds offer the same component.
const sameShape: typeof phone.LibraryModal = LibraryModal;
// The constant exists for its type check alone; this counts as a use of it.
void sameShape;

/**
 * Jest lifts the mock factory below above these constants, which it allows for names starting with
 * "mock". The factory's arrows read them only when called, after they are set.
 */
const mockLoad = jest.fn(async (): Promise<unknown> => ({ default: ReactNativeModal }));
/**
 * Undefined means the library is not in yet, so a case starts without it unless it sets a return
 * value.
 */
const mockCurrent = jest.fn((): unknown => undefined);
// The library's chunk as the page holds it; it comes unless a case says otherwise.
jest.mock('./laterChunks.web', () => ({
  modalLibraryChunk: { load: () => mockLoad(), current: () => mockCurrent() },
}));

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// Clearing the load mock forgets its calls but keeps its default answer. The other mock is reset,
// since a case may have given it a lasting return value.
beforeEach(() => {
  mockLoad.mockClear();
  mockCurrent.mockReset();
  warn.mockClear();
});

/**
 * Differs from the plain layer's default of black, so a match proves that the prop was passed on.
 */
const BACKDROP_COLOUR = '#123456';

/** A field inside the layer that keeps its own text, as the forms do; a redrawn layer loses it. */
function ReasonField() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="Reason" value={text} onChangeText={setText} />;
}

/**
 * The visibility comes after the spread, so extra props can't override the state a case asks for.
 */
function drawLayer(visible: boolean, props: Partial<LibraryModalProps> = {}) {
  const onBackdropPress = jest.fn();
  const onBackButtonPress = jest.fn();
  const layer = (isVisible: boolean) => (
    <LibraryModal
      aria-label="More actions"
      backdropColor={BACKDROP_COLOUR}
      backdropOpacity={0.4}
      onBackdropPress={onBackdropPress}
      onBackButtonPress={onBackButtonPress}
      style={{ margin: 0, justifyContent: 'flex-end' }}
      {...props}
      isVisible={isVisible}
    >
      <Text>Copy Body</Text>
      <ReasonField />
    </LibraryModal>
  );
  const view = render(layer(visible));
  return {
    ...view,
    // Updates the mounted tree instead of mounting a new one, so the layer's state and the field's
    // text can survive.
    show: (visible: boolean) => view.rerender(layer(visible)),
    onBackdropPress,
    onBackButtonPress,
  };
}

/**
 * Tells the two layers apart: both draw the same children, but only one contains the library's
 * component. Gives null when it is absent.
 */
const libraryLayer = () => screen.UNSAFE_queryByType(ReactNativeModal);

describe('the modal layer in the browser', () => {
  it('draws and fetches nothing while hidden, and the library with the props once asked to show', async () => {
    const { toJSON, show } = drawLayer(false);
    expect(toJSON()).toBeNull();
    expect(mockLoad).not.toHaveBeenCalled();

    show(true);
    await waitFor(() => expect(libraryLayer()).not.toBeNull());
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(libraryLayer()!.props).toMatchObject({
      isVisible: true,
      'aria-label': 'More actions',
      backdropColor: BACKDROP_COLOUR,
      backdropOpacity: 0.4,
      style: { margin: 0, justifyContent: 'flex-end' },
    });
    expect(screen.getByText('Copy Body')).toBeOnTheScreen();
  });

  it('draws the library hidden once it is in, so that an opening animates', () => {
    // The library is in from the first drawing, so the hidden layer is mounted at once and no load
    // is needed.
    mockCurrent.mockReturnValue({ default: ReactNativeModal });
    drawLayer(false);
    expect(libraryLayer()!.props.isVisible).toBe(false);
    expect(mockLoad).not.toHaveBeenCalled();
  });

  describe('when the library could not come', () => {
    // Only the next load fails; later ones fall back to the default answer, which the reopening
    // case relies on.
    const failOnce = () => mockLoad.mockImplementationOnce(() => Promise.reject(new Error('offline')));

    it('draws the layer without it, whose backdrop and back action close it', async () => {
      failOnce();
      const { onBackdropPress, onBackButtonPress } = drawLayer(true);
      await waitFor(() => expect(screen.getByText('Copy Body')).toBeOnTheScreen());
      expect(libraryLayer()).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);

      const layer = screen.UNSAFE_getByType(Modal);
      expect(layer.props).toMatchObject({ visible: true, transparent: true, animationType: 'none' });
      const backdrop = screen.getByTestId('plain-modal-backdrop');
      expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({
        backgroundColor: BACKDROP_COLOUR,
        opacity: 0.4,
      });
      // The content view's own style comes last in its list, so margin 0 replaces the margin of 5%
      // of the window width, and "flex-end" replaces "center".
      const content = screen.getByText('Copy Body').parent!.parent!;
      expect(StyleSheet.flatten(content.props.style)).toMatchObject({
        margin: 0,
        justifyContent: 'flex-end',
      });
      expect(content.props['aria-label']).toBe('More actions');

      fireEvent.press(backdrop);
      expect(onBackdropPress).toHaveBeenCalledTimes(1);
      fireEvent(layer, 'requestClose');
      expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    });

    it('draws a custom backdrop in place of its own', async () => {
      failOnce();
      drawLayer(true, { customBackdrop: <View testID="own-backdrop" /> });
      await waitFor(() => expect(screen.getByTestId('own-backdrop')).toBeOnTheScreen());
      expect(screen.queryByTestId('plain-modal-backdrop')).toBeNull();
    });

    it('asks again at the next opening', async () => {
      failOnce();
      const { show, toJSON } = drawLayer(true);
      await waitFor(() => expect(screen.getByText('Copy Body')).toBeOnTheScreen());
      // Hiding drops the plain layer and clears the failure, but fetches nothing: the count stays
      // at one until the layer is shown again.
      show(false);
      expect(toJSON()).toBeNull();
      expect(mockLoad).toHaveBeenCalledTimes(1);

      show(true);
      await waitFor(() => expect(libraryLayer()).not.toBeNull());
      expect(mockLoad).toHaveBeenCalledTimes(2);
    });
  });

  it('draws the layer without the library after a request time, and keeps it open when the library comes late', async () => {
    jest.useFakeTimers();
    try {
      let arrive: (library: unknown) => void = () => undefined;
      // Hands the promise's resolver to the case, which then decides when the library arrives.
      mockLoad.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
      const { show } = drawLayer(true);
      // One millisecond short of the limit nothing is drawn; the next one brings the plain layer.
      act(() => jest.advanceTimersByTime(buildSettings.requestTimeLimitMs - 1));
      expect(screen.queryByText('Copy Body')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      fireEvent.changeText(screen.getByLabelText('Reason'), 'spam');

      // The awaited act lets the promise's followers run first, so the checks below see the layer
      // after the library's arrival.
      await act(async () => arrive({ default: ReactNativeModal }));
      expect(libraryLayer()).toBeNull();
      expect(screen.getByLabelText('Reason').props.value).toBe('spam');

      // Closing ends the plain layer's hold. The library is already in, so the reopening draws it
      // without waiting.
      show(false);
      show(true);
      expect(libraryLayer()!.props.isVisible).toBe(true);
    } finally {
      // Leftover timers run while the fake clock is still installed, and inside act because they
      // may update state.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});
