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

/** The colours of the pin and of the map's own buttons, where the platform draws them. */
export interface MapColours {
  marker: string;
  markerEdge: string;
  controlText: string;
  controlLine: string;
}

export interface EventMapViewProps {
  /** Applied when the view is created; later changes do not move the map. */
  initialRegion: MapRegion;
  marker: MapMarker;
  /** Called when the marker is pressed (or, on the web, chosen with the keyboard). */
  onMarkerPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Where the map library draws the pin and its buttons itself (the web). */
  colours?: MapColours;
  /** Called when the map cannot be drawn (its code could not be fetched). */
  onUnavailable?: () => void;
}
