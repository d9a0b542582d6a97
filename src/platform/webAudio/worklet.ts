// Loads an AudioWorklet module given as its text, from a blob: one code path for the dev server, the bundle and
// the Android shell, where a bundled worklet file would need the bundler's worker handling.

export async function addWorkletSource(context: BaseAudioContext, source: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}
