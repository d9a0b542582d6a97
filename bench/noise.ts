// What the live noise colours cost: the generator alone in Node (time per second of sound), then in
// headless Chromium a minute of each colour rendered by its worklet in an OfflineAudioContext, against the
// same render of a silent source, so the figure is the worklet's own share. Prints figures only.
//   npx tsx bench/noise.ts [seconds of sound, default 60]
import { chromium } from 'playwright-core';
import { startPageServer } from '../e2e/playbackPage';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { NoiseGenerator, type NoiseColour } from '../src/platform/webAudio/NoiseGenerator';

const seconds = Number(process.argv[2] ?? 60);
const RATE = 44100;
const BLOCK = 128;
const colours: NoiseColour[] = ['white', 'pink', 'brown'];

console.log(`generator in Node, ${seconds} s of sound in blocks of ${BLOCK} samples:`);
for (const colour of colours) {
  const generator = new NoiseGenerator(colour, RATE);
  const block = new Float32Array(BLOCK);
  const blocks = Math.round((seconds * RATE) / BLOCK);
  const start = process.hrtime.bigint();
  for (let i = 0; i < blocks; i++) generator.fill(block);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const share = ms / 1000 / seconds;
  console.log(
    `  ${colour.padEnd(6)} ${(ms / seconds).toFixed(2)} ms per second of sound (${(share * 100).toFixed(3)} % of a core)`,
  );
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('Chromium not found: the worklet figures are left out');
  process.exit(0);
}
// The worklet's source as the app builds it (Vite's, not this script's transform), on a loopback page:
// worklets need a secure context.
const server = await startPageServer(
  '/noise-bench.html',
  `<!doctype html><title>noise</title><script type="module">
import { noiseModuleSource } from '/src/platform/webAudio/noiseNode.ts';
window.noiseSource = noiseModuleSource();
</script>`,
);
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => 'noiseSource' in window);
  const render = (colour: NoiseColour | 'silence') =>
    page.evaluate(
      async ({ colour, seconds, rate }) => {
        const source = (window as unknown as { noiseSource: string }).noiseSource;
        const context = new OfflineAudioContext(1, seconds * rate, rate);
        const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
        await context.audioWorklet.addModule(url);
        const node =
          colour === 'silence'
            ? new ConstantSourceNode(context, { offset: 0 })
            : new AudioWorkletNode(context, 'somnora-noise', {
                numberOfInputs: 0,
                outputChannelCount: [1],
                processorOptions: { colour, seed: 1 },
              });
        node.connect(context.destination);
        if (node instanceof ConstantSourceNode) node.start();
        const start = performance.now();
        await context.startRendering();
        return performance.now() - start;
      },
      { colour, seconds, rate: RATE },
    );
  // One warm-up render, then the baseline and each colour.
  await render('silence');
  const silence = await render('silence');
  console.log(
    `worklet in Chromium, ${seconds} s rendered offline (a silent source takes ${silence.toFixed(0)} ms):`,
  );
  for (const colour of colours) {
    const ms = await render(colour);
    const own = Math.max(0, ms - silence);
    console.log(
      `  ${colour.padEnd(6)} ${ms.toFixed(0)} ms, its own ${(own / seconds).toFixed(2)} ms per second of sound (${((own / 1000 / seconds) * 100).toFixed(3)} % of the audio thread)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
