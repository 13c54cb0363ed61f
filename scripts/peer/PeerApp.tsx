/*
 * Draws a small app of nested navigators in which only the first tab shows data. The tab stacks
 * are made once, when the module loads, and the drawer and tabs then mount them. After the card
 * list mounts, it sends one request and redraws when the reply fills its state. The other tabs
 * share an empty view.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSettings } from '../../src/config/buildSettings';
import { hideLaunchSplash } from '../../src/platform/launchSplash.web';

/**
 * A first screen of the same stack done the lean way, for the benchmark to compare against:
 * drawer > five tabs > native stacks, one screen of 20 cards fetched from the service.
 */

type Card = { emotion_key: string; title: string };

/**
 * Built once at module load. URLSearchParams holds text only, so user_token goes out as the word
 * null: the request carries no member's session.
 */
const query = new URLSearchParams({
  cursor: '0',
  limit: '20',
  user_token: 'null',
  api_token: buildSettings.apiToken,
  api_key: buildSettings.apiKey,
});

function Cards() {
  const [cards, setCards] = useState<Card[]>([]);
  // The empty dependency list means one request per mount. An error status does not reject a
  // fetch, so a JSON error body without data.result gives an empty list, while a network failure
  // or a body that isn't JSON ends in the catch with the same result.
  useEffect(() => {
    fetch(`${buildSettings.apiBaseUrl}/posts/new?${query.toString()}`, {
      headers: { 'App-Version': buildSettings.appVersion },
    })
      .then((reply) => reply.json())
      .then((body: { data?: { result?: Card[] } }) => setCards(body.data?.result ?? []))
      .catch(() => setCards([]));
  }, []);
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => card.emotion_key}
      renderItem={({ item }) => (
        <View testID="peer-card" style={styles.card}>
          <Text style={styles.title}>{item.title}</Text>
        </View>
      )}
    />
  );
}

function Blank() {
  return <View style={styles.fill} />;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

/**
 * Returns a new component type on each call, so call it outside rendering. Called during a render,
 * it would make React remount the stack, and the cards would be fetched again. With the title
 * Dictionary the inner route is DictionaryHome, which keeps it distinct from the tab's own name.
 */
function stackOf(Screen: () => React.JSX.Element, title: string) {
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={`${title}Home`} component={Screen} options={{ title }} />
      </Stack.Navigator>
    );
  };
}

/**
 * The first entry is the tab open at start, so the card list must stay first for its request to be
 * part of the launch.
 */
const tabs = [
  { name: 'Dictionary', component: stackOf(Cards, 'Dictionary') },
  { name: 'Forum', component: stackOf(Blank, 'Forum') },
  { name: 'Post', component: stackOf(Blank, 'Post') },
  { name: 'Activity', component: stackOf(Blank, 'Activity') },
  { name: 'Communication', component: stackOf(Blank, 'Communication') },
];

/**
 * The tabs hide their header because each stack inside already draws one with the title.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </Tabs.Navigator>
  );
}

export default function PeerApp() {
  // The page's splash stays until the app says it has drawn.
  useLayoutEffect(hideLaunchSplash, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={DarkTheme}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="BottomTabs" component={MainTabs} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 20, borderBottomWidth: 1, borderBottomColor: '#0a1f2e', backgroundColor: '#0d283b' },
  title: { color: '#ffffff', fontSize: 18 },
});
