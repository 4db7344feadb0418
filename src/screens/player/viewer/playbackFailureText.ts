import type { PlaybackFailure } from '../../../platform/video/contract';

/** What the user reads when a stream cannot be played. */
export function describeFailure(failure: PlaybackFailure): string {
  switch (failure.kind) {
    case 'httpStatus':
      return failure.httpStatus === undefined
        ? 'HTTP error from the server'
        : `HTTP ${failure.httpStatus} from the server`;
    case 'network':
      return 'network unreachable';
    case 'timeout':
      return 'the server did not answer in time';
    case 'stalled':
      return 'the stream stopped sending data';
    case 'unsupported':
      return 'unsupported format';
    case 'malformed':
      return 'the playlist is malformed';
    case 'decoder':
      return 'the video could not be decoded';
    case 'protected':
      return 'the stream is protected (DRM)';
    case 'scheme':
      return `${failure.scheme ?? ''}: links cannot be played`;
    case 'unknown':
      return 'the stream could not be played';
  }
}
