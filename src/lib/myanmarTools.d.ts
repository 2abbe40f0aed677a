// myanmar-tools 1.1.3 ships its built CommonJS files without type declarations.
declare module 'myanmar-tools/build_node/zawgyi_detector' {
  export class ZawgyiDetector {
    /** Zawgyi's probability (0 to 1), or -Infinity when the text holds no Myanmar letter. */
    getZawgyiProbability(input: string): number;
  }
}

declare module 'myanmar-tools/build_node/zawgyi_converter' {
  export class ZawgyiConverter {
    zawgyiToUnicode(input: string): string;
    unicodeToZawgyi(input: string): string;
  }
}
