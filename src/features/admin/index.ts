// What the rest of the app may use of the administration.
export { ApplicationTile } from './ApplicationTile';
