import { resolveMapboxUrl } from './vector-map.adapter';

const API = 'https://api.maps.test/';

describe('resolveMapboxUrl', () => {
  it.each([
    ['mapbox://styles/mapbox/streets-v9', 'https://api.maps.test/styles/v1/mapbox/streets-v9?access_token=pk.t'],
    ['mapbox://sprites/mapbox/streets-v9@2x.png', 'https://api.maps.test/styles/v1/mapbox/streets-v9/sprite@2x.png?access_token=pk.t'],
    ['mapbox://sprites/mapbox/streets-v9.json', 'https://api.maps.test/styles/v1/mapbox/streets-v9/sprite.json?access_token=pk.t'],
    ['mapbox://fonts/mapbox/Open Sans Regular/0-255.pbf', 'https://api.maps.test/fonts/v1/mapbox/Open Sans Regular/0-255.pbf?access_token=pk.t'],
    ['mapbox://mapbox.mapbox-streets-v7', 'https://api.maps.test/v4/mapbox.mapbox-streets-v7.json?access_token=pk.t'],
    ['mapbox://tiles/mapbox.streets/1/2/3.vector.pbf', 'https://api.maps.test/v4/mapbox.streets/1/2/3.vector.pbf?access_token=pk.t'],
    ['https://tiles.test/style.json', 'https://tiles.test/style.json'],
  ])('%s', (url, resolved) => {
    expect(resolveMapboxUrl(url, API, 'pk.t')).toBe(resolved);
  });

  it('encodes the token as a query value and keeps a query already there', () => {
    // Left unencoded, the "&" would cut the token off at "a" and start a second parameter.
    expect(resolveMapboxUrl('mapbox://styles/u/s?fresh=true', 'https://api.maps.test', 'a&b=c')).toBe(
      'https://api.maps.test/styles/v1/u/s?fresh=true&access_token=a%26b%3Dc',
    );
    // This base ends in a slash, the one above doesn't; both must give a single slash before
    // "styles".
    expect(resolveMapboxUrl('mapbox://styles/u/s', API, '')).toBe('https://api.maps.test/styles/v1/u/s');
  });
});
