/**
 * Makes the sample media that the content tables refer to: pictures and panoramas (ImageMagick), the AR
 * videos (ffmpeg, WebM) and the spoken audio guides (espeak-ng and lame). Every file is drawn or spoken
 * here from the records' own titles and texts; nothing is taken from elsewhere.
 *
 * Only missing files are made, so running it again changes nothing; `--force` remakes every file.
 *   npx tsx content-service/scripts/generate-media.ts [--force] [--data <folder>]
 * Needs: apt-get install -y imagemagick ffmpeg espeak-ng lame
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isJsonObject, type JsonValue } from '../src/json';
import { BARE_KEY } from '../src/media';
import { loadTables, MEDIA_MARKER } from '../src/tables';

type Language = 'ua' | 'en';
type Kind = 'picture' | 'panorama' | 'target' | 'video';

interface Titles {
  ua: string;
  en: string;
}

interface MediaNeed {
  key: string;
  kind: Kind;
  titles: Titles;
  languages: Set<Language>;
}

interface AudioNeed {
  id: string;
  language: Language;
  title: string;
  text: string;
}

const FONT = 'DejaVu-Sans';
const FONT_BOLD = 'DejaVu-Sans-Bold';
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const CONVERT = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';

function languageOfField(field: string): Language | undefined {
  if (field.endsWith('UA')) return 'ua';
  if (field.endsWith('EN')) return 'en';
  return undefined;
}

function kindOf(fieldPath: string[]): Kind {
  const field = fieldPath[fieldPath.length - 1];
  if (field === 'image360') return 'panorama';
  if (fieldPath.includes('arImageTarget')) return field === 'video' ? 'video' : 'target';
  return 'picture';
}

/** Walks the tables and notes every media key and audio identifier with the titles around it. */
function collect(
  value: JsonValue,
  fieldPath: string[],
  titles: Titles,
  media: Map<string, MediaNeed>,
  audio: Map<string, AudioNeed>,
): void {
  if (typeof value === 'string') {
    const field = fieldPath[fieldPath.length - 1] ?? '';
    const language = languageOfField(fieldPath.find((name) => languageOfField(name)) ?? field);
    for (const match of value.matchAll(MEDIA_MARKER)) {
      const key = match[1];
      const kind = /<iframe[^>]*$/.test(value.slice(0, match.index)) ? 'video' : kindOf(fieldPath);
      const need = media.get(key) ?? { key, kind, titles, languages: new Set<Language>() };
      if (language) need.languages.add(language);
      media.set(key, need);
    }
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) collect(item, fieldPath, titles, media, audio);
    return;
  }
  if (!isJsonObject(value)) return;
  const own =
    typeof value.titleUA === 'string' && typeof value.titleEN === 'string'
      ? { ua: value.titleUA, en: value.titleEN }
      : titles;
  for (const language of ['ua', 'en'] as const) {
    const id = value[language === 'ua' ? 'audioUA' : 'audioEN'];
    if (typeof id !== 'string' || id === '' || audio.has(id)) continue;
    const suffix = language === 'ua' ? 'UA' : 'EN';
    const short = value[`shortText${suffix}`];
    const text = value[`text${suffix}`];
    audio.set(id, {
      id,
      language,
      title: own[language],
      text: [typeof short === 'string' ? short : '', typeof text === 'string' ? plainText(text) : ''].join(' '),
    });
  }
  for (const [field, item] of Object.entries(value)) collect(item, [...fieldPath, field], own, media, audio);
}

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A number from 0 to 1, fixed by the text, so each picture gets its own but unchanging colours and shapes. */
function seeded(text: string): () => number {
  let state = createHash('sha256').update(text).digest().readUInt32LE(0) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue)},${Math.round(saturation)}%,${Math.round(lightness)}%)`;
}

/** ImageMagick reads "%" and a leading "@" in texts as escapes. */
function imText(text: string): string {
  return text.replace(/%/g, '%%').replace(/^@/, '\\@');
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${command}: ${result.error.message} (is it installed?)`);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

function labelsFor(need: MediaNeed): { title: string; subtitle: string } {
  const only = need.languages.size === 1 ? [...need.languages][0] : undefined;
  const subtitles: Record<Kind, Titles> = {
    picture: { ua: 'Ілюстрація', en: 'Illustration' },
    panorama: { ua: 'Панорама 360°', en: 'Panorama 360°' },
    target: { ua: 'Зображення для AR-сканування', en: 'AR scan picture' },
    video: { ua: 'Відео', en: 'Video' },
  };
  const sub = subtitles[need.kind];
  if (only) return { title: need.titles[only], subtitle: sub[only] };
  return { title: need.titles.en, subtitle: `${need.titles.ua} · ${sub.en}` };
}

function drawPicture(need: MediaNeed, file: string): void {
  const random = seeded(need.key);
  const hue = random() * 360;
  const { title, subtitle } = labelsFor(need);
  const width = 640;
  const height = 400;
  const args = ['-size', `${width}x${height}`, `gradient:${hsl(hue, 45, 38)}-${hsl(hue + 40, 35, 10)}`];
  // A low sun or moon and a skyline of blocks: enough to tell pictures apart at a glance.
  const sunX = 80 + random() * 480;
  const sunY = 70 + random() * 90;
  const radius = 22 + random() * 30;
  args.push('-fill', hsl(hue + 180, 70, 75), '-draw', `circle ${sunX},${sunY} ${sunX + radius},${sunY}`);
  let x = -10;
  while (x < width) {
    const blockWidth = 30 + random() * 70;
    const top = 190 + random() * 120;
    args.push('-fill', hsl(hue, 20, 6 + random() * 8), '-draw', `rectangle ${x},${top} ${x + blockWidth},${height}`);
    for (let windowY = top + 12; windowY < height - 20; windowY += 22) {
      if (random() < 0.5) {
        const windowX = x + 8 + random() * Math.max(1, blockWidth - 20);
        args.push('-fill', hsl(50, 90, 60), '-draw', `rectangle ${windowX},${windowY} ${windowX + 6},${windowY + 8}`);
      }
    }
    x += blockWidth + 4;
  }
  if (need.kind === 'target') {
    // Scan targets need sharp, uneven detail for the tracker to find.
    for (let i = 0; i < 40; i += 1) {
      const cx = random() * width;
      const cy = random() * height;
      const size = 8 + random() * 40;
      args.push('-fill', random() < 0.5 ? '#FFE710' : '#FFFFFF', '-draw', `rectangle ${cx},${cy} ${cx + size},${cy + size / 2}`);
    }
  }
  args.push('-fill', '#00000099', '-draw', `rectangle 0,0 ${width},96`);
  const titleLines = wrap(title, 34).slice(0, 2);
  args.push('-font', FONT_BOLD, '-pointsize', '26', '-fill', '#FFFFFF');
  titleLines.forEach((line, index) => args.push('-annotate', `+24+${38 + index * 30}`, imText(line)));
  args.push('-font', FONT, '-pointsize', '15', '-fill', '#FFE710');
  args.push('-annotate', `+24+${titleLines.length > 1 ? 88 : 70}`, imText(subtitle));
  args.push('-fill', '#FFFFFFB0', '-pointsize', '12', '-gravity', 'SouthEast');
  args.push('-annotate', '+10+8', imText(`VESTRA sample picture · ${need.key}`), '-gravity', 'NorthWest');
  args.push('-strip', '-quality', '82', '-interlace', 'JPEG', file);
  run(CONVERT, args);
}

function drawPanorama(need: MediaNeed, file: string): void {
  const random = seeded(need.key);
  const hue = random() * 360;
  const width = 2048;
  const height = 1024;
  const horizon = height / 2;
  const args = ['-size', `${width}x${horizon}`, `gradient:${hsl(hue, 50, 70)}-${hsl(hue, 40, 35)}`];
  args.push('(', '-size', `${width}x${horizon}`, `gradient:${hsl(hue + 60, 30, 25)}-${hsl(hue + 60, 25, 8)}`, ')');
  args.push('-append');
  // Silhouettes all around the horizon; the far left and right edges meet behind the viewer.
  let x = 0;
  while (x < width) {
    const blockWidth = 40 + random() * 140;
    const top = horizon - 40 - random() * 200;
    args.push('-fill', hsl(hue, 15, 10 + random() * 10), '-draw', `rectangle ${x},${top} ${Math.min(width, x + blockWidth)},${horizon}`);
    x += blockWidth + 10 + random() * 60;
  }
  args.push('-stroke', '#FFFFFF40', '-strokewidth', '2');
  for (let gx = 0; gx < width; gx += 128) args.push('-draw', `line ${gx},${horizon} ${gx},${height}`);
  for (let gy = horizon + 64; gy < height; gy += 64) args.push('-draw', `line 0,${gy} ${width},${gy}`);
  args.push('+stroke', '-font', FONT_BOLD, '-pointsize', '44', '-fill', '#FFE710');
  for (const [label, at] of [['N', 1024], ['E', 1536], ['S', 0], ['W', 512]] as const) {
    args.push('-annotate', `+${Math.max(8, at - 14)}+${horizon + 70}`, label);
  }
  const { title, subtitle } = labelsFor(need);
  args.push('-fill', '#00000099', '-draw', `rectangle 724,${horizon + 110} 1324,${horizon + 230}`);
  args.push('-pointsize', '34', '-fill', '#FFFFFF', '-annotate', `+744+${horizon + 160}`, imText(wrap(title, 30)[0]));
  args.push('-font', FONT, '-pointsize', '22', '-fill', '#FFE710', '-annotate', `+744+${horizon + 200}`, imText(subtitle));
  args.push('-strip', '-quality', '78', '-interlace', 'JPEG', file);
  run(CONVERT, args);
}

function makeVideo(need: MediaNeed, file: string, scratch: string): void {
  const random = seeded(need.key);
  const hue = Math.round(random() * 360);
  const textFile = path.join(scratch, `${need.key}.txt`);
  writeFileSync(textFile, labelsFor(need).title);
  const background = `0x${hslToHex(hue, 40, 20)}`;
  const filter = [
    `[1]format=rgba[box]`,
    `[0][box]overlay=x='mod(t*180,520)-40':y='135+40*sin(t*3)'[moved]`,
    `[moved]drawtext=fontfile=${FONT_FILE}:textfile=${textFile}:x=16:y=16:fontsize=20:fontcolor=white`,
  ].join(';');
  run('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `color=c=${background}:s=480x270:r=24:d=4`,
    '-f', 'lavfi', '-i', 'color=c=0xFFE710:s=40x40:r=24:d=4',
    '-filter_complex', filter,
    '-c:v', 'libvpx', '-b:v', '250k', '-an',
    '-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1',
    file,
  ]);
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255).toString(16).padStart(2, '0');
  };
  return `${channel(0)}${channel(8)}${channel(4)}`;
}

function speak(need: AudioNeed, file: string, scratch: string): void {
  const wav = path.join(scratch, `${need.id}.wav`);
  const words = `${need.title}. ${need.text}`.slice(0, 420).replace(/\s+\S*$/, '');
  run('espeak-ng', ['-v', need.language === 'ua' ? 'uk' : 'en-gb', '-s', '150', '-w', wav, words]);
  run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '--tt', need.title, '--ta', 'VESTRA', wav, file]);
  unlinkSync(wav);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const dataIndex = args.indexOf('--data');
  const dataDir = path.resolve(dataIndex >= 0 ? args[dataIndex + 1] : path.join(__dirname, '..', 'data'));
  const mediaDir = path.join(dataDir, 'media');
  const audioDir = path.join(dataDir, 'audio');
  mkdirSync(mediaDir, { recursive: true });
  mkdirSync(audioDir, { recursive: true });

  const media = new Map<string, MediaNeed>();
  const audio = new Map<string, AudioNeed>();
  // Locations first: their titles label the pictures and videos that other tables share.
  const tables = await loadTables(path.join(dataDir, 'tables'));
  const first = ['location', 'route', 'exhibition'];
  const rank = (name: string) => (first.includes(name) ? first.indexOf(name) : first.length);
  tables.sort((a, b) => rank(a.name) - rank(b.name));
  for (const table of tables) {
    for (const record of table.records) collect(record, [], { ua: '', en: '' }, media, audio);
  }
  for (const name of [...media.keys(), ...audio.keys()]) {
    if (!BARE_KEY.test(name) || name.includes('..')) throw new Error(`"${name}" is not a plain media name`);
  }

  const scratch = mkdtempSync(path.join(tmpdir(), 'vestra-media-'));
  let made = 0;
  try {
    for (const need of media.values()) {
      const file = path.join(mediaDir, `${need.key}.${need.kind === 'video' ? 'webm' : 'jpg'}`);
      if (!force && existsSync(file)) continue;
      if (need.kind === 'panorama') drawPanorama(need, file);
      else if (need.kind === 'video') makeVideo(need, file, scratch);
      else drawPicture(need, file);
      made += 1;
    }
    for (const need of audio.values()) {
      const file = path.join(audioDir, `${need.id}.mp3`);
      if (!force && existsSync(file)) continue;
      speak(need, file, scratch);
      made += 1;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  const wanted = new Set([
    ...[...media.values()].map((need) => `${need.key}.${need.kind === 'video' ? 'webm' : 'jpg'}`),
  ]);
  const unused = readdirSync(mediaDir).filter((name) => !wanted.has(name));
  const wantedAudio = new Set([...audio.keys()].map((id) => `${id}.mp3`));
  unused.push(...readdirSync(audioDir).filter((name) => !wantedAudio.has(name)).map((name) => `audio/${name}`));
  console.log(`${media.size} media and ${audio.size} audio files referenced; ${made} made.`);
  if (unused.length) console.log(`Not referenced by any table (left in place): ${unused.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
