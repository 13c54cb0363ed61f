/*
 * Exercises the dictionary home with its real header, pager and card list, replacing only the
 * function that fetches posts. Each test first scripts the replies with answer or its own mock,
 * then draws the home through renderHome, which also registers a small probe as the article route.
 * Both lists go through the same mocked function and are told apart by its first argument, so a
 * test can steer one list without touching the other.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DictionaryScreen } from './DictionaryScreen';
import { fetchPostsByType } from '../../api/posts';
import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';
import { postFixture } from '../../testing/postFixtures';
import { renderTest } from '../../testing/renderTest';
import { Button } from '../../widgets/controls/Button';
import { Text } from '../../widgets/controls/Text';

// Both the featured and the new list reach the service through this one function, so replacing it
// takes the network out of each test here.
jest.mock('../../api/posts', () => ({ fetchPostsByType: jest.fn() }));

const fetchPosts = jest.mocked(fetchPostsByType);

/**
 * Builds a reply in the shape the lists read. Without a cursor the nextCursor key is left out
 * altogether rather than set to undefined: page([x]) gives { data: { result: [x] } }.
 */
function page(items: unknown[], nextCursor?: number) {
  return { data: { result: items, ...(nextCursor === undefined ? {} : { nextCursor }) } };
}

/**
 * Takes functions rather than values because they run on every request, so a test can change what
 * a later request gets. Any type other than 'featured' is answered as the new list.
 */
function answer({ featured, fresh }: { featured: () => unknown; fresh: () => unknown }) {
  fetchPosts.mockImplementation(async (type) => (type === 'featured' ? featured() : fresh()));
}

/**
 * The shift by 100 keeps the keys of the two lists apart: featuredItem(0) is titled "Featured 1"
 * and has the key e101, while postFixture(0) has e1.
 */
const featuredItem = (index: number) => ({ ...postFixture(index + 100), title: `Featured ${index + 1}` });

/**
 * Prints its route name and params as one line of text, so a test can compare the whole navigation
 * call, and offers a way back to the home.
 */
function ArticleProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <Button
        text="Back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

function renderHome() {
  return renderTest({ DictionaryHome: DictionaryScreen, DictionaryArticle: ArticleProbe });
}

// A reset drops the scripted replies as well as the recorded calls, so a test has to set its
// replies before it draws the home.
beforeEach(() => {
  fetchPosts.mockReset();
});

describe('DictionaryScreen', () => {
  it('shows the title, the featured pager with a page and a dot per item, and the new translations', async () => {
    answer({
      featured: () => page([0, 1, 2].map(featuredItem)),
      fresh: () => page([postFixture(0), postFixture(1)]),
    });
    renderHome();

    expect(await screen.findByText('Emotion 2')).toBeTruthy();
    expect(screen.getByText('THE TAVENOR DICTIONARY')).toBeTruthy();
    expect(screen.getByText('New Translations')).toBeTruthy();
    expect(await screen.findByText('Featured Translations')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Featured \d$/ })).toHaveLength(3);
    // A long title keeps to three lines.
    expect(screen.getByText('Featured 1').props.numberOfLines).toBe(3);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(3);
    expect(screen.getByRole('image', { name: 'Page 1 of 3' })).toBeTruthy();
    expect(fetchPosts).toHaveBeenCalledWith('featured', 0);
    expect(fetchPosts).toHaveBeenCalledWith('new', 0, undefined);
  });

  it('draws the title, the featured band, its pages and dots and the new heading in their colours and sizes', async () => {
    answer({ featured: () => page([0, 1].map(featuredItem)), fresh: () => page([postFixture(0)]) });
    renderHome();
    // Styles may be nested arrays; flattening merges them with later entries winning, which gives
    // the values that apply.
    const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

    expect(await screen.findByText('Featured Translations')).toBeTruthy();
    expect(look('THE TAVENOR DICTIONARY')).toEqual(
      expect.objectContaining({
        fontSize: 21,
        fontFamily: typography.primary,
        color: palette.green,
        textAlign: 'center',
      }),
    );
    expect(look('New Translations')).toEqual(
      expect.objectContaining({
        fontSize: 18,
        fontFamily: typography.primaryBold,
        color: palette.green,
        textAlign: 'center',
      }),
    );
    expect(look('Featured Translations')).toEqual(
      expect.objectContaining({
        fontSize: 18,
        fontFamily: typography.primaryBold,
        color: palette.white,
        textAlign: 'center',
      }),
    );
    expect(look('Featured 1')).toEqual(
      expect.objectContaining({ fontSize: 16, color: palette.white, textAlign: 'center' }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('featured-swiper').props.style)).toEqual(
      expect.objectContaining({ height: 160, backgroundColor: palette.blueLight }),
    );
    // The pager starts on its first page, so the first of the two dots has the current colour and
    // the second the other one.
    expect(
      screen.getAllByTestId('page-dot').map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor),
    ).toEqual([palette.black, palette.white]);
  });

  it('with no featured items shows neither the band nor its title', async () => {
    answer({ featured: () => page([]), fresh: () => page([postFixture(0)]) });
    renderHome();
    expect(await screen.findByText('Emotion 1')).toBeTruthy();
    // The band is also missing before the featured reply arrives. Waiting for the request, and
    // then for the empty act to flush its answer, makes the checks below speak about the empty
    // reply.
    await waitFor(() => expect(fetchPosts).toHaveBeenCalledWith('featured', 0));
    await act(async () => {});
    expect(screen.queryByText('Featured Translations')).toBeNull();
    expect(screen.queryByTestId('page-dot')).toBeNull();
  });

  it('an empty new list says "No posts found."', async () => {
    answer({ featured: () => page([]), fresh: () => ({ data: { result: 'No Data' } }) });
    renderHome();
    expect(await screen.findByText('No posts found.')).toBeTruthy();
  });

  it.each([
    ['a featured page', 'Featured 1', 'e101'],
    ['a card of the new list', 'Emotion 1', 'e1'],
  ])('tapping %s opens DictionaryArticle with origin "Dictionary"', async (_name, label, key) => {
    answer({ featured: () => page([featuredItem(0)]), fresh: () => page([postFixture(0)]) });
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(
      await screen.findByText(`DictionaryArticle {"item":{"emotionKey":"${key}","origin":"Dictionary"}}`),
    ).toBeTruthy();
  });

  it('coming back from an article fetches both lists again; a featured reply without a list keeps the pages', async () => {
    let featuredReply: unknown = page([0, 1].map(featuredItem));
    answer({ featured: () => featuredReply, fresh: () => page([postFixture(0)]) });
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Featured 1' }));
    await screen.findByRole('button', { name: 'Back' });
    // Marks where the first visit's requests end, so that only those sent after coming back are
    // compared.
    const callsBefore = fetchPosts.mock.calls.length;

    // The reply function reads this variable on each request, so the refetch gets text where the
    // list should be.
    featuredReply = { data: { result: 'No Data' } };
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // Sorted because the two requests may go out in either order; the exact comparison wants one
    // for each list.
    await waitFor(() =>
      expect(
        fetchPosts.mock.calls
          .slice(callsBefore)
          .map(([type]) => type)
          .sort(),
      ).toEqual(['featured', 'new']),
    );
    await act(async () => {});
    expect(screen.getAllByTestId('page-dot')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Featured 2' })).toBeTruthy();
  });

  it('while the featured list loads it shows the carousel placeholder', async () => {
    // Holds the resolve function of the pending featured request. It starts as a no-op and is
    // replaced when the request is made, so the test decides when loading ends.
    let release: (reply: unknown) => void = () => {};
    fetchPosts.mockImplementation((type) =>
      type === 'featured'
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve(page([postFixture(0)])),
    );
    renderHome();
    expect(await screen.findByTestId('skeleton-swiper')).toBeTruthy();
    await act(async () => release(page([featuredItem(0)])));
    expect(await screen.findByText('Featured Translations')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-swiper')).toBeNull();
  });
});
