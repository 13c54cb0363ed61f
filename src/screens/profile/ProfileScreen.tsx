/*
 * Draws a member's profile from the tuple that useFetchUserProfile gives for the current route:
 * the placeholder while it loads, a failure notice when there is no profile, and otherwise the
 * full page. Key choice, requests and the minimum placeholder time belong to that hook; only the
 * folding of the bio is kept as state here. The failure notice and the line for earlier content
 * share the same tryAgain, which sends the screen back through its loading state.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFetchUserProfile } from './useFetchUserProfile';
import type { UserProfile } from '../../api/records/userProfile';
import type { ProfileRouteProp } from '../../routes/types';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppSelector } from '../../store/hooks';
import { isLevelZero } from '../../store/userSlice';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { profileImageProfile } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { RecentlyActiveCard } from '../../widgets/cards/RecentlyActiveCard';
import { Button } from '../../widgets/controls/Button';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';
import { UserIcon } from '../../widgets/controls/UserIcon';
import { EarlierContentLine } from '../../widgets/EarlierContentLine';
import { Icon } from '../../widgets/Icon';
import type { IconName } from '../../widgets/iconGlyphs';
import { SkeletonProfile } from '../../widgets/placeholders/SkeletonProfile';

const BIO_FOLDED_LINES = 5;

/** A member's profile: the own one on "ProfileHome", another member's (by `userKey`) on "UserDetailsHome". */
export function ProfileScreen() {
  const route = useRoute<ProfileRouteProp>();
  const navigation = useAppNavigation();
  const ownKey = useAppSelector((state) => state.user.userKey);
  // The tuple is read by position, so this order must follow FetchedProfile.
  const [profile, recents, loading, levelInfoRoute, tryAgain, showingEarlier] = useFetchUserProfile(route);
  // Must stay above the early returns, since hooks have to run in the same order on each render.
  // The screen stays mounted while it shows its placeholder, so an unfolded bio is still unfolded
  // after a reload.
  const [bioUnfolded, setBioUnfolded] = useState(false);

  // Tested before the profile: after each focus the hook reports loading for at least 500 ms even
  // when a cached profile is at hand.
  if (loading) return <SkeletonProfile />;
  // Reached only with nothing to show. If a later request fails while an earlier profile is held,
  // the page is drawn all the same, with EarlierContentLine on top.
  if (!profile) return <ProfileFailure onTryAgain={tryAgain} />;

  // Two missing keys would compare equal, so a profile without a key is ruled out first, or it
  // could get the edit icon. The loaded profile is compared, not the route, so the member's own
  // profile opened through a `userKey` counts as own too.
  const own = !!profile.user_key && profile.user_key === ownKey;
  // An absent level becomes an empty string, or the banner's template would print "undefined".
  const level = profile.level ?? '';
  // With label_public "Nurse" and organisation "City Clinic" this gives "Nurse | City Clinic";
  // without an organisation, just "Nurse".
  const label = profile.organisation
    ? `${profile.label_public ?? ''} | ${profile.organisation}`
    : (profile.label_public ?? '');

  // `busy` can stay false: trying again bumps the hook's attempt, which brings loading back, so
  // the placeholder replaces the page and this line with it.
  return (
    <Screen scroll style={styles.screen} testID="profile">
      {showingEarlier ? <EarlierContentLine onTryAgain={tryAgain} busy={false} /> : null}
      <View style={styles.centred}>
        <UserIcon
          source={profile.image_path}
          style={profileImageProfile}
          accessibilityLabel="Profile picture"
        />
        <View style={styles.nameRow}>
          <Text size="titleLarge" style={styles.name} accessibilityRole="header">
            {profile.name}
          </Text>
          {own ? (
            <PressableArea
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              onPress={() => navigation.navigate('AccountSettingsStack')}
              style={styles.editIcon}
            >
              <Icon name="edit" size={20} color={palette.green} />
            </PressableArea>
          ) : null}
        </View>
        <Text size="titleSmall" style={styles.label}>
          {label}
        </Text>
        <View style={styles.banner}>
          <Text size="titleSmall" weight="bold" style={styles.bannerText}>
            {`Level ${level} Tavenor Interpreter`}
          </Text>
          {isLevelZero(level) ? null : (
            <PressableArea
              accessibilityRole="button"
              accessibilityLabel="About this level"
              onPress={() => navigation.navigate(levelInfoRoute, { level, text: profile.level_text ?? '' })}
              style={styles.levelHelp}
            >
              <Icon name="questioncircle" size={20} color={palette.blueDark} />
            </PressableArea>
          )}
        </View>
        <View style={styles.tiles}>
          <Tile glyph="quote" figure={profile.cache_definitions} caption="Definitions" />
          <View style={styles.tileGap} />
          <Tile glyph="arrowup" figure={profile.cache_upvotes} caption="Upvotes" />
        </View>
        <Details profile={profile} />
        {profile.bio ? (
          <View style={styles.detail}>
            <Text size="medium" style={styles.caption}>
              Bio
            </Text>
            <Text
              size="large"
              style={styles.value}
              numberOfLines={bioUnfolded ? undefined : BIO_FOLDED_LINES}
            >
              {profile.bio}
            </Text>
            <Button
              text={bioUnfolded ? 'Show Less' : 'Show More'}
              onPress={() => setBioUnfolded((unfolded) => !unfolded)}
              style={styles.fold}
            />
          </View>
        ) : null}
      </View>
      {recents.length > 0 ? (
        <View>
          <Text size="large" weight="bold" style={styles.recentHeading} accessibilityRole="header">
            Recently Active In
          </Text>
          {recents.map((item, index) => {
            // A const keeps its narrowing to a non-empty key inside the onPress closure, which a
            // property read of `item` would not.
            const emotionKey = item.emotion_key;
            // Position and key together keep entries apart that share an article or have none,
            // such as "0:k1", "1:k1" and "2:".
            return (
              <RecentlyActiveCard
                key={`${index}:${emotionKey ?? ''}`}
                data={item}
                // Without a key there is no article to open.
                onPress={
                  emotionKey
                    ? () =>
                        // Always in the member-profile stack, the own profile's cards too.
                        navigation.navigate('UserDetailsStack', {
                          screen: 'UserDetailsArticle',
                          params: { item: { emotionKey, origin: 'UserDetails' } },
                        })
                    : undefined
                }
              />
            );
          })}
        </View>
      ) : null}
    </Screen>
  );
}

function Tile({ glyph, figure, caption }: { glyph: IconName; figure?: string; caption: string }) {
  // The label joins both texts, so "12" and "Upvotes" give "12 Upvotes"; an absent figure adds
  // nothing.
  return (
    <View style={styles.tile} accessibilityLabel={`${figure ?? ''} ${caption}`}>
      <View style={styles.tileFigure}>
        <Icon name={glyph} size={16} color={palette.blueDark} />
        <Text size="large" weight="bold" style={styles.tileText}>
          {figure}
        </Text>
      </View>
      <Text size="large" weight="bold" style={styles.tileText}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The rows appear in this order. `as const` keeps the field names as literal types, so that each
 * can index a UserProfile.
 */
const DETAILS = [
  ['Job Title', 'jobtitle'],
  ['Contact', 'email'],
  ['Accreditations', 'accreditations'],
] as const;

function Details({ profile }: { profile: UserProfile }) {
  // Missing and empty values are both falsy and drop the whole row, so no caption stands over a
  // blank.
  return DETAILS.map(([caption, field]) =>
    profile[field] ? (
      <View key={field} style={styles.detail}>
        <Text size="medium" style={styles.caption}>
          {caption}
        </Text>
        <Text size="large" style={styles.value}>
          {profile[field]}
        </Text>
      </View>
    ) : null,
  );
}

/** A profile that could not be loaded: the reason and a way to ask again. */
function ProfileFailure({ onTryAgain }: { onTryAgain: () => void }) {
  // Trying again also chooses the key afresh, which matters when no session token could be read
  // the first time.
  return (
    <Screen style={styles.screen}>
      <View style={styles.failure}>
        <Text size="large" style={styles.value}>
          This profile could not be loaded.
        </Text>
        <Button text="Try Again" onPress={onTryAgain} />
      </View>
    </Screen>
  );
}

/**
 * The level's help icon is positioned absolutely so that it does not push the banner's text off
 * centre. It takes 8 + 2 + 20 + 2 = 32 from the right edge, within the banner's side padding of
 * 34, which keeps the text clear of it.
 */
const styles = StyleSheet.create({
  screen: {
    paddingHorizontal: spacing.xl,
  },
  centred: {
    alignItems: 'center',
    paddingTop: spacing.xl,
  },
  nameRow: {
    width: deviceWidth - 40,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  name: {
    textAlign: 'center',
    flexShrink: 1,
  },
  editIcon: {
    marginLeft: spacing.s,
    padding: 4,
  },
  label: {
    color: palette.green,
    textAlign: 'center',
    marginBottom: spacing.m,
  },
  banner: {
    alignSelf: 'stretch',
    backgroundColor: palette.blueLight,
    borderRadius: 5,
    paddingVertical: spacing.s,
    paddingHorizontal: 34,
    justifyContent: 'center',
    marginBottom: spacing.m,
  },
  bannerText: {
    textAlign: 'center',
  },
  levelHelp: {
    position: 'absolute',
    right: 8,
    padding: 2,
  },
  tiles: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginBottom: spacing.m,
  },
  tileGap: {
    width: 6,
  },
  tile: {
    flex: 1,
    height: 60,
    borderRadius: 5,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileFigure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  tileText: {
    color: palette.blueDark,
  },
  detail: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: spacing.m,
  },
  caption: {
    color: palette.green,
  },
  value: {
    textAlign: 'center',
  },
  fold: {
    alignSelf: 'stretch',
  },
  recentHeading: {
    color: palette.green,
    textAlign: 'center',
    marginTop: spacing.xxxl,
    marginBottom: spacing.m,
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
