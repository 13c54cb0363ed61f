/*
 * Checks what NotificationDetailsCard draws for poor and for complete records. Raw objects go
 * through the real reader first, so the tests cover the reader and the card as a pair.
 */
import { screen } from '@testing-library/react-native';

import { NotificationDetailsCard } from './NotificationDetailsCard';
import { readNotificationDetailsItem } from '../../api/records/notificationDetailsItem';
import { renderTest } from '../../testing/renderTest';

const card = (raw: object) => renderTest(<NotificationDetailsCard data={readNotificationDetailsItem(raw)} />);

describe('NotificationDetailsCard', () => {
  // The three rows must end alike: no usable name, text or key, hence the fallback word and a
  // disabled button.
  it.each([
    ['every field null', { type: 'notification_details', emotion_key: null, first_name: null, body: null }],
    ['no fields at all', {}],
    ['empty texts and a body of the wrong type', { first_name: '', body: { text: 'x' }, date: [] }],
  ])('with %s still says what it is and cannot be pressed', (_case, raw) => {
    card(raw);
    expect(screen.getByText('Notification')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Notification' });
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  });

  it('shows who did what when the record says so', () => {
    card({ emotion_key: 'e1', first_name: 'Ann', body: 'upvoted your interpretation' });
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.getByText('upvoted your interpretation')).toBeTruthy();
    // The fallback must not stand beside a real text.
    expect(screen.queryByText('Notification')).toBeNull();
  });
});
