/*
 * Checks that what is typed into four forms survives closing the form and restarting the app, and
 * that a successful post or a logout removes it. FORMS describes each form by its screens, the
 * texts to type and the reply to its post, so the same test bodies drive them all. A case launches
 * a store, opens the form, types, closes it and unmounts, then relaunches from the first store's
 * persisted state and opens the form again. The logout test runs the same steps on the app's own
 * store, since that is the one it ends the session on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import Modal from 'react-native-modal';

import { endSession } from '../api/session';
import { queryClient } from '../config/queryClient';
import { persistor as appPersistor, store as appStore } from '../store/store';
import { logIn, setUserKey } from '../store/userSlice';
import { PostForm } from './post/PostForm';
import { EditProfileForm } from './profile/EditProfileForm';
import { service } from '../testing/fakeService';
import { launchStore, relaunch, type Launched } from '../testing/relaunch';
import { renderTest, settle } from '../testing/renderTest';
import { answerByPath, ok } from '../testing/serviceAnswers';
import { Button } from '../widgets/controls/Button';
import { InterpretationForm } from '../widgets/forms/InterpretationForm';

// Jest lifts these calls above the imports, so the factories load their replacements with require
// instead of using an imported name.
jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));

// A case may start the store and draw a form twice, so it gets 15 seconds in place of Jest's
// default five.
jest.setTimeout(15000);

/**
 * Labels of the two fields typed in the draft test, looked up by position in sheet below; they
 * have to match the form's labels exactly.
 */
const INTERPRETATION = [
  'Your Interpretation (32 characters min)',
  'Why do you think this? (32 characters min)',
];
/**
 * Forty letters clear the 32-character minimum that the interpretation labels state.
 */
const LONG = (letter: string) => letter.repeat(40);

/** The sheet of an article with the button that opens it, as the article screen holds it. */
function sheetScreen(commentType: 'definition' | 'reply') {
  return function ArticleScreen() {
    // Starts closed on every mount, so the sheet has to be opened again after a relaunch before
    // its draft can be read.
    const [shown, setShown] = useState(false);
    return (
      <>
        <Button text="Open" onPress={() => setShown(true)} />
        <InterpretationForm
          postKey="emo-7"
          commentType={commentType}
          showModal={shown}
          setShowModal={setShown}
        />
      </>
    );
  };
}

/** A screen with a button that opens the form's screen on top of it. */
function opener(route: string) {
  // Gives the form a screen underneath it, so that goBack from the form has somewhere to return
  // to.
  return function Opener() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return <Button text="Open" onPress={() => navigation.navigate(route)} />;
  };
}

function ProfileScreen() {
  const navigation = useNavigation<{ goBack: () => void }>();
  return (
    <>
      <Button text="Leave" onPress={() => navigation.goBack()} />
      <EditProfileForm data={{ first_name: 'Ada', last_name: 'Lee', bio: '' }} countries={[]} />
    </>
  );
}

function PostScreen() {
  const navigation = useNavigation<{ goBack: () => void }>();
  return (
    <>
      <Button text="Leave" onPress={() => navigation.goBack()} />
      <PostForm />
    </>
  );
}

/**
 * Draws nothing; it fills the PostArticle and ProfileStack routes so that those names exist in the
 * navigator.
 */
const Blank = () => null;

type Form = {
  screens: Record<string, ComponentType>;
  /** Label and text of each field typed. */
  typed: [string, string][];
  /** Where a successful post goes, and the service's answer. */
  posted: [RegExp, unknown];
};

/**
 * Both sheets are the same component told apart by commentType: a definition has two fields typed
 * here and a reply one. The emo-7 in the pattern is the postKey that sheetScreen passes.
 */
const sheet = (commentType: 'definition' | 'reply'): Form => ({
  screens: { Article: sheetScreen(commentType) },
  typed:
    commentType === 'definition'
      ? [
          [INTERPRETATION[0], LONG('a')],
          [INTERPRETATION[1], LONG('b')],
        ]
      : [['Post a reply.', LONG('r')]],
  posted: [/\/posts\/forum\/emo-7\/new-(definition|reply)$/, { status: '200' }],
});

/**
 * The names serve as test titles and also choose the submit button and the extra fields further
 * down, so renaming one means changing those checks too.
 */
const FORMS: Record<string, Form> = {
  'the interpretation form': sheet('definition'),
  'the reply sheet': sheet('reply'),
  'the post form': {
    screens: { Home: opener('PostHome'), PostHome: PostScreen, PostArticle: Blank },
    typed: [
      ['Title', 'Hums while she waits'],
      ['Emotion description', 'She hums one note'],
    ],
    posted: [/\/posts\/forum\/new-emotion$/, { data: { emotionKey: 'new-1', title: 'x' } }],
  },
  'the profile form': {
    screens: { Home: opener('EditProfile'), EditProfile: ProfileScreen, ProfileStack: Blank },
    typed: [
      ['First Name', 'Adaline'],
      ['Bio', 'Foster carer, two years.'],
    ],
    posted: [/\/.*profile.*/, { status: '200' }],
  },
};

/**
 * Calls the modal's own handlers instead of imitating the gesture. The lookup happens when the
 * returned function runs, not when the table is built, because the modal exists only once a form
 * is drawn.
 */
const withModal = (step: (modal: { props: Record<string, () => void> }) => void) => () =>
  act(() => step(screen.UNSAFE_getByType(Modal) as unknown as { props: Record<string, () => void> }));

// How each form closes without posting; the app then closes too, and starts again.
const CLOSE_WAYS: Record<string, () => unknown> = {
  'a tap beside the sheet': () => fireEvent.press(screen.getByRole('button', { name: 'Close form' })),
  'the back button': withModal((modal) => modal.props.onBackButtonPress()),
  'a swipe down': withModal((modal) => modal.props.onSwipeComplete()),
  'leaving the screen': () => fireEvent.press(screen.getByRole('button', { name: 'Leave' })),
  'closing the app on it': () => undefined,
};

/**
 * Pairs each form with the ways it can close: two sheets with four ways and two full screens with
 * two, twelve cases in all. Only the sheets have a modal, and only the screens have a "Leave"
 * button.
 */
const CASES: [string, string][] = [
  ...['the interpretation form', 'the reply sheet'].flatMap((form) =>
    ['a tap beside the sheet', 'the back button', 'a swipe down', 'closing the app on it'].map(
      (way): [string, string] => [form, way],
    ),
  ),
  ...['the post form', 'the profile form'].flatMap((form) =>
    ['leaving the screen', 'closing the app on it'].map((way): [string, string] => [form, way]),
  ),
];

/**
 * Asks for nothing but a store, so a launched one and the app's own both fit. It ends with the
 * form open and its effects settled.
 */
async function openForm(form: Form, launched: Pick<Launched, 'store'>) {
  const view = renderTest(form.screens, { store: launched.store });
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
  return view;
}

/**
 * Keeps the order of form.typed, so the result can be compared directly with the typed texts.
 */
const valuesOnShow = (form: Form) => form.typed.map(([label]) => screen.getByLabelText(label).props.value);

// Drafts are written to this storage, so one left by an earlier test would otherwise turn up in
// the next launch.
beforeEach(async () => {
  await AsyncStorage.clear();
  service.sent = [];
  service.answer = () => ok({ data: {} });
});

describe('a draft after a relaunch', () => {
  it.each(CASES)('%s closed by %s opens with its draft after a relaunch', async (name, way) => {
    const form = FORMS[name];
    const first = await launchStore();
    first.store.dispatch(setUserKey('ada01'));
    const view = await openForm(form, first);
    form.typed.forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
    await settle(CLOSE_WAYS[way]);
    // The first tree goes before the relaunch, so the form drawn next cannot take its values from
    // component state that is still mounted.
    view.unmount();

    const second = await relaunch(first);
    await openForm(form, second);
    expect(valuesOnShow(form)).toEqual(form.typed.map(([, text]) => text));
    expect(screen.getByText('Draft kept')).toBeTruthy();
  });

  it.each(Object.keys(FORMS))('%s opens empty after a relaunch once its post succeeded', async (name) => {
    const form = FORMS[name];
    service.answer = answerByPath([[form.posted[0], ok(form.posted[1])]]);
    const first = await launchStore();
    first.store.dispatch(setUserKey('ada01'));
    const view = await openForm(form, first);
    // padEnd fills up to 40 characters: "Adaline" has 7 and gains 33 dots, while the 40-letter
    // texts stay as they are.
    const typedFully = form.typed.map(([label, text]): [string, string] => [
      label,
      // Long enough for every form's rules.
      text.padEnd(40, '.'),
    ]);
    typedFully.forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
    // This form has two more required fields. The draft test leaves them empty, but here the form
    // must be complete or it would not post.
    if (name.startsWith('the interpretation')) {
      ['What could you do to help? (32 characters min)', 'Your translation? (32 characters min)'].forEach(
        (label) => fireEvent.changeText(screen.getByLabelText(label), LONG('c')),
      );
    }
    // One draft per form, however many fields were typed. Seeing it here gives the empty result
    // after the relaunch its meaning.
    expect(Object.keys(first.store.getState().drafts.kept)).toHaveLength(1);
    const button =
      name === 'the post form' ? 'Request Translation' : name === 'the profile form' ? 'Submit' : 'Post';
    await settle(() => fireEvent.press(screen.getByRole('button', { name: button })));
    await settle();
    // Exactly one post went out, so the draft's removal below follows a real submission.
    expect(service.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    view.unmount();

    const second = await relaunch(first);
    expect(second.store.getState().drafts.kept).toEqual({});
    await openForm(form, second);
    expect(screen.queryByText('Draft kept')).toBeNull();
  });
});

// Each form is unmounted without posting, so the four drafts pile up in one store before the
// session ends. After the relaunch both the stored state and the forms themselves are checked.
it('after logout a relaunch finds no draft of any form', async () => {
  appStore.dispatch(logIn());
  appStore.dispatch(setUserKey('ada01'));
  for (const form of Object.values(FORMS)) {
    const view = await openForm(form, { store: appStore });
    form.typed.forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
    view.unmount();
  }
  expect(Object.keys(appStore.getState().drafts.kept)).toHaveLength(4);

  await act(() => endSession({ dispatch: appStore.dispatch, queryClient }));
  // Only the persistor is handed over: the new store starts from what was persisted, not from the
  // old store's memory.
  const next = await relaunch({ persistor: appPersistor });
  expect(next.store.getState().drafts.kept).toEqual({});
  for (const form of Object.values(FORMS)) {
    const view = await openForm(form, next);
    expect(screen.queryByText('Draft kept')).toBeNull();
    view.unmount();
  }
});
