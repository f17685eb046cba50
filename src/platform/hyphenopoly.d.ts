// The parts of Hyphenopoly's module that the app uses; the package ships no types.
declare module 'hyphenopoly' {
  interface HyphenopolyConfig {
    require: string[];
    /** Gets the patterns file of a language as its bytes. */
    loader: (file: string, patternsDirectory: URL) => Promise<ArrayBuffer>;
    hyphen?: string;
    /** How words joined by a hyphen are treated: "auto" adds no break of its own. */
    compound?: 'auto' | 'all' | 'hyphen';
    minWordLength?: number;
    leftmin?: number;
    rightmin?: number;
  }
  const hyphenopoly: {
    /** One promised text hyphenator per required language. */
    config(config: HyphenopolyConfig): Map<string, Promise<(text: string) => string>>;
  };
  export default hyphenopoly;
}
