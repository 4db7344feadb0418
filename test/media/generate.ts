/**
 * Test media made with ffmpeg at test time: a short H.264/AAC MP4, a two-variant HLS stream
 * (2-second segments) with a WebVTT subtitle rendition, and an HLS stream whose picture comes
 * with two audio renditions (English at 440 Hz, French at 660 Hz) in an `EXT-X-MEDIA` group, and
 * an AAC file with no picture at all.
 * The output is cached per folder, so the tests of one run share it.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Long enough for a 10-second jump either way from the middle. */
export const MEDIA_SECONDS = 30;

export interface TestMedia {
  dir: string;
  /** Paths below `dir`, as a server would serve them. */
  mp4: string;
  master: string;
  variants: readonly string[];
  subtitles: string;
  /** The two-language master, and the same with a rendition listed twice. */
  audioMaster: string;
  duplicateAudioMaster: string;
  /** The audio renditions' own playlists, English first. */
  audioRenditions: readonly string[];
  /** A file with sound and no picture, as an .m4a or .mp3 link gives. */
  soundOnly: string;
}

const LAYOUT = {
  mp4: 'clip.mp4',
  master: 'hls/master.m3u8',
  variants: ['hls/v0/index.m3u8', 'hls/v1/index.m3u8'],
  subtitles: 'hls/v0/index_vtt.m3u8',
  audioMaster: 'audio/master.m3u8',
  duplicateAudioMaster: 'audio/duplicate.m3u8',
  audioRenditions: ['audio/en/index.m3u8', 'audio/fr/index.m3u8'],
  soundOnly: 'tone.m4a',
} as const;

const CAPTIONS = `WEBVTT

00:00:00.000 --> 00:00:05.000
First caption

00:00:05.000 --> 00:00:10.000
Second caption
`;

/** Our own master playlist: ffmpeg writes one subtitle rendition per variant. */
const MASTER = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="v0/index_vtt.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=950400,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2",SUBTITLES="subs"
v0/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=400400,RESOLUTION=320x180,CODECS="avc1.42c00d,mp4a.40.2",SUBTITLES="subs"
v1/index.m3u8
`;

/** Our own master: ffmpeg names renditions after their folder. */
const AUDIO_MASTER = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Français",LANGUAGE="fr",DEFAULT=NO,AUTOSELECT=YES,URI="fr/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=320x180,CODECS="avc1.42c00d,mp4a.40.2",AUDIO="aud"
video/index.m3u8
`;

/**
 * The same with English listed twice. (Chromium's own parser refuses a master with a rendition
 * that has no name or a broken line; the unit tests cover those.)
 */
const DUPLICATE_AUDIO_MASTER = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=NO,URI="en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Français",LANGUAGE="fr",DEFAULT=NO,AUTOSELECT=YES,URI="fr/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=320x180,CODECS="avc1.42c00d,mp4a.40.2",AUDIO="aud"
video/index.m3u8
`;

// prettier-ignore
const SOURCES = [
  '-f', 'lavfi', '-i', `testsrc=size=640x360:rate=25:duration=${MEDIA_SECONDS}`,
  '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${MEDIA_SECONDS}`,
];
// prettier-ignore
const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '50', '-keyint_min', '50', '-sc_threshold', '0'];

async function ffmpeg(args: string[], cwd: string): Promise<void> {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { cwd });
}

async function makeMp4(dir: string): Promise<void> {
  await ffmpeg(
    [...SOURCES, ...H264, '-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart', LAYOUT.mp4],
    dir,
  );
}

async function makeSoundOnly(dir: string): Promise<void> {
  await ffmpeg([...SOURCES.slice(4), '-c:a', 'aac', '-b:a', '64k', '-vn', LAYOUT.soundOnly], dir);
}

async function makeHls(dir: string): Promise<void> {
  const hls = join(dir, 'hls');
  mkdirSync(hls, { recursive: true });
  writeFileSync(join(hls, 'captions.vtt'), CAPTIONS);
  // prettier-ignore
  const args = [
      ...SOURCES,
      '-i', 'captions.vtt',
      '-filter_complex', '[0:v]split=2[a][b];[a]scale=640:360[hi];[b]scale=320:180[lo]',
      '-map', '[hi]', '-map', '[lo]', '-map', '1:a', '-map', '1:a', '-map', '2:s', '-map', '2:s',
      ...H264,
      '-b:v:0', '800k', '-b:v:1', '300k', '-c:a', 'aac', '-b:a', '64k', '-c:s', 'webvtt',
      '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod',
      '-hls_segment_filename', 'v%v/seg%03d.ts',
      '-var_stream_map', 'v:0,a:0,s:0,sgroup:subs v:1,a:1,s:1,sgroup:subs',
      'v%v/index.m3u8',
  ];
  await ffmpeg(args, hls);
  writeFileSync(join(dir, LAYOUT.master), MASTER);
}

async function makeAudioHls(dir: string): Promise<void> {
  const audio = join(dir, 'audio');
  mkdirSync(audio, { recursive: true });
  // prettier-ignore
  const args = [
      '-f', 'lavfi', '-i', `testsrc=size=320x180:rate=25:duration=${MEDIA_SECONDS}`,
      '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${MEDIA_SECONDS}`,
      '-f', 'lavfi', '-i', `sine=frequency=660:sample_rate=44100:duration=${MEDIA_SECONDS}`,
      '-map', '0:v', '-map', '1:a', '-map', '2:a',
      ...H264,
      '-b:v', '300k', '-c:a', 'aac', '-b:a', '64k',
      '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod',
      '-hls_segment_filename', '%v/seg%03d.ts',
      '-var_stream_map', 'v:0,agroup:aud,name:video a:0,agroup:aud,name:en a:1,agroup:aud,name:fr',
      '%v/index.m3u8',
  ];
  await ffmpeg(args, audio);
  writeFileSync(join(dir, LAYOUT.audioMaster), AUDIO_MASTER);
  writeFileSync(join(dir, LAYOUT.duplicateAudioMaster), DUPLICATE_AUDIO_MASTER);
}

/** What a folder's media were made as: a folder from an older layout is made again. */
const STAMP = `${MEDIA_SECONDS} s; picture with two audio renditions, one listed twice; sound only`;

/** Makes the media in `dir` (a fresh temporary folder by default) unless it is already there. */
export async function generateTestMedia(
  dir: string = join(tmpdir(), `kovi-media-${process.pid}`),
): Promise<TestMedia> {
  const stamp = join(dir, '.complete');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== STAMP) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    await Promise.all([makeMp4(dir), makeHls(dir), makeAudioHls(dir), makeSoundOnly(dir)]);
    writeFileSync(stamp, STAMP);
  }
  return { dir, ...LAYOUT };
}

export function removeTestMedia(media: TestMedia): void {
  rmSync(media.dir, { recursive: true, force: true });
}

if (require.main === module) {
  generateTestMedia(process.argv[2])
    .then((media) => console.log(`test media in ${media.dir}`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
