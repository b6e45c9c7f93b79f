// What the channel pages offer to other features: the video site's picture addresses.
export { isVideoId, thumbnailUrl } from './channelState';
