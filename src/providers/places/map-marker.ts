// The one place handed to the map page in its single-place mode, built from each kind of record.
import type { AddressEntry, DirectoryEntry, Facility, MapMarker, PlaceCoords } from './places.types';

const PIN = { color: 'orange', order: 10000000 } as const;

/** A facility (facility and town-hall pages). */
export function facilityMarker(coords: PlaceCoords, title: string, f: Facility): MapMarker {
  return {
    lat: coords.coords.lat,
    latitude: coords.coords.lat,
    lng: coords.coords.lng,
    longitude: coords.coords.lng,
    address: coords.formattedAddress,
    formattedAddress: coords.formattedAddress,
    title,
    name: f.name,
    icon: f.icon,
    categorie: f.souscategorie || f.categorie,
    street: f.address,
    zip: f.zip,
    city: f.city,
    email: f.email,
    phone: f.phone,
    ...PIN,
  };
}

/** A directory entry: no title, so the map page keeps its own. */
export function directoryMarker(coords: PlaceCoords, e: DirectoryEntry): MapMarker {
  return {
    lat: coords.coords.lat,
    latitude: coords.coords.lat,
    lng: coords.coords.lng,
    longitude: coords.coords.lng,
    address: coords.formattedAddress,
    name: e.name,
    icon: e.icon,
    categorie: e.souscategorie || e.categorie,
    street: e.street,
    zip: e.zip,
    city: e.city,
    email: e.mail,
    phone: e.phone,
    ...PIN,
  };
}

/** An address of an address list, with the list's icon. */
export function addressMarker(found: { coords: { lat: number; lng: number }; formattedAddress: string }, a: AddressEntry, icon: string | undefined, listTitle: string): MapMarker {
  return {
    lat: found.coords.lat,
    latitude: found.coords.lat,
    lng: found.coords.lng,
    longitude: found.coords.lng,
    address: found.formattedAddress,
    formattedAddress: found.formattedAddress,
    title: a.title || a.name || listTitle,
    name: a.name,
    street: a.address,
    zip: a.zip,
    city: a.city,
    icon,
    ...PIN,
  };
}
