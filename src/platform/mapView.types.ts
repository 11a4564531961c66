import type { StyleProp, ViewStyle } from 'react-native';

/** A centre and the spans of latitude and longitude shown around it, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
}

export interface EventMapViewProps {
  /** Applied when the view is created; later changes do not move the map. */
  initialRegion: MapRegion;
  marker: MapMarker;
  /** Called when the marker is pressed (or, on the web, chosen with the keyboard). */
  onMarkerPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
