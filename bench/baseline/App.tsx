/*
 * Renders a minimal app from two nested native stacks: the outer one holds the shell and a sheet
 * drawn over it, the inner one holds the tab pages. A tab press does not navigate inside the inner
 * stack. It resets the outer stack to a shell whose nested state has the chosen page as its single
 * route, so tabs leave no back history.
 */
import { CommonActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const tabs = ['home', 'two', 'three', 'four', 'five'];

/**
 * The typed text lives in this component's state, so it is lost when another tab takes the page's
 * place. Index 0 is the special case with the text field and the id `FirstScreen`; index 1 gets
 * `screen:1` and shows "Tab 2".
 */
function TabScreen({ index }: { index: number }) {
  const [text, setText] = useState('');
  return (
    <View testID={index === 0 ? 'FirstScreen' : `screen:${index}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }}>
      <Text testID={`content:${index}`} style={{ color: '#fff' }}>
        {index === 0 ? 'Baseline' : `Tab ${index + 1}`}
      </Text>
      {index === 0 ? <TextInput testID="field" value={text} onChangeText={setText} style={{ color: '#fff', borderWidth: 1, borderColor: '#555', width: 200 }} /> : null}
    </View>
  );
}

/**
 * The barrier takes the space above the 300-high panel, and pressing it goes back to the shell.
 */
function Sheet() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' }}>
      <Pressable testID="sheet:barrier" style={{ flex: 1 }} onPress={() => navigation.goBack()} />
      <View testID="sheet" style={{ height: 300, backgroundColor: '#222' }}>
        <Text style={{ color: '#fff' }}>Sheet</Text>
      </View>
    </View>
  );
}

function Shell() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, undefined>>>();
  // Colours the tab buttons only. The navigator does not read it, so `select` has to change both
  // together.
  const [selected, setSelected] = useState(0);
  const select = (index: number) => {
    setSelected(index);
    // The shell keeps its key, so only the page inside it is replaced.
    const shell = navigation.getState()?.routes.find((route) => route.name === 'shell');
    // By now the highlight has moved already; without a shell route the page stays as it is.
    if (!shell) return;
    // `select(2)` gives one `shell` route holding one `three` route. A sheet on top would be
    // dropped, as the outer list has no other entry.
    const routes = [{ name: 'shell', key: shell.key, state: { index: 0, routes: [{ name: tabs[index]! }] } }];
    navigation.dispatch(CommonActions.reset({ index: 0, routes: routes as never }));
  };
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <View style={{ flex: 1 }}>
        <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {tabs.map((name, index) => (
            <Tabs.Screen key={name} name={name}>
              {() => <TabScreen index={index} />}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', height: 80, backgroundColor: '#111' }}>
        {tabs.map((name, index) => (
          <Pressable key={name} testID={`tab:${index}`} onPress={() => select(index)} style={{ padding: 16 }}>
            <Text style={{ color: index === selected ? '#fff' : '#888' }}>{index + 1}</Text>
          </Pressable>
        ))}
        <Pressable testID="open-sheet" onPress={() => navigation.navigate('sheet')} style={{ padding: 16 }}>
          <Text style={{ color: '#888' }}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A blank app of the same SDK and navigation library, the benchmark's yardstick: five trivial tabs and one sheet. */
export function App() {
  // `transparentModal` keeps the shell visible behind the sheet's half-transparent backdrop.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="shell" component={Shell} />
        <Stack.Screen name="sheet" component={Sheet} options={{ presentation: 'transparentModal', animation: 'none' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
