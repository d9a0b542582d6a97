// Paths of packaged assets, relative to the app's base address.
export class Assets {
  static getAssetsPath(name: string): string {
    return 'assets/image/' + name;
  }

  static getAudioAssetsPath(name: string): string {
    return 'assets/audio/' + name;
  }
}
