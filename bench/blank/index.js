// The smallest Expo app that shows one text: the benchmark's point of comparison. A tap on the
// text draws another one, so a tap has a comparable answer to time.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => setTapped((value) => !value)}>
        <Text>{tapped ? 'Tapped' : 'Blank'}</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
