// Child-process entry of the generator: renders the named sounds and prints one JSON line per sound.
import { sounds } from './catalogue';
import { renderSound } from './render';

const [outDir, ...names] = process.argv.slice(2);
for (const name of names) {
  const sound = sounds.find((s) => s.fileName === name);
  if (!sound) throw new Error(`renderOne: no sound named ${name}`);
  process.stdout.write(`${JSON.stringify(renderSound(sound, outDir))}\n`);
}
