/** A position on the globe, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}
