import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

// The smallest app the toolchain can ship: the floor the real app's start-up is compared with.
function Blank() {
  return createElement(
    View,
    { testID: 'screen-Blank', style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'Blank'),
  );
}

registerRootComponent(Blank);
