// Renders screens inside a real navigation stack, with the app's holders above them.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HolderEntry } from '../src/provider/provider_scope';
import { ProviderScope } from '../src/provider/provider_scope';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../src/ui/screens/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for every route a test does not give: shows the route's name. */
function RouteNameScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

export interface StackOptions<R extends RouteName> {
  initial: R;
  params?: RootStackParamList[R];
  /** The real screens under test; every other route shows its name. */
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  holders?: readonly HolderEntry[];
}

export function renderInStack<R extends RouteName>({
  initial,
  params,
  screens,
  holders = [],
}: StackOptions<R>) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const result = render(
    <ProviderScope holders={holders}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? RouteNameScreen) as ComponentType<object>}
              initialParams={name === initial ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
  return { ...result, navigation };
}

/** The name of the route on top of the stack. */
export function currentRoute(
  navigation: React.RefObject<NavigationContainerRef<RootStackParamList> | null>,
): string | undefined {
  return navigation.current?.getCurrentRoute()?.name;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#000000' },
});
