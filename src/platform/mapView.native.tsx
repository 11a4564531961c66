import MapView, { Marker } from 'react-native-maps';

import type { EventMapViewProps } from './mapView.types';

export function EventMapView({
  initialRegion,
  marker,
  onMarkerPress,
  style,
  testID,
}: EventMapViewProps) {
  return (
    <MapView style={style} initialRegion={initialRegion} testID={testID}>
      <Marker
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        title={marker.title}
        onPress={onMarkerPress}
      />
    </MapView>
  );
}
