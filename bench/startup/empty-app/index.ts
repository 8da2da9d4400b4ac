import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Button, View } from 'react-native';

// The baseline the start-up bench compares against: Expo and React Native with one button.
function EmptyApp() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Button, { testID: 'empty-start', title: 'Start', onPress: () => undefined }),
  );
}

registerRootComponent(EmptyApp);
