/** @jest-environment node */
// The stand-ins follow the libraries' (patched) sources line by line. After `npm ci` (or a
// library update) every line they cite must still be there, in the same order, or the
// stand-ins no longer describe the phone.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expoAudioCitations } from './audio/stand_ins/expo_audio_stand_in';
import { mediaControlCitations } from './audio/stand_ins/media_control_stand_in';
import { netInfoCitations } from './connectivity/stand_ins/netinfo_stand_in';
import { expoFileSystemCitations } from './file_cache/stand_ins/expo_file_system_stand_in';
import { turboModuleCitations } from './method_channel/stand_ins/turbo_module_stand_in';
import { intentModuleCitations } from './url_launcher/stand_ins/linking_stand_in';

const modules = path.join(__dirname, '..', '..', 'node_modules');

const citations = [
  ...expoAudioCitations,
  ...mediaControlCitations,
  ...intentModuleCitations,
  ...expoFileSystemCitations,
  ...turboModuleCitations,
  ...netInfoCitations,
];

test.each(citations.map((c) => [c.file, c] as const))('%s', (_file, citation) => {
  const text = readFileSync(path.join(modules, citation.file), 'utf8');
  const missing: string[] = [];
  let from = 0;
  for (const line of citation.lines) {
    const at = text.indexOf(line, from);
    if (at < 0) missing.push(text.includes(line) ? `out of order: ${line}` : `gone: ${line}`);
    else from = at + line.length;
  }
  expect(missing).toEqual([]);
});
