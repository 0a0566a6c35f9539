// The part of jsfxr's untyped API that the engine uses.
declare module 'jsfxr' {
  interface JsfxrParams {
    [field: string]: unknown;
  }

  export const jsfxr: {
    sfxr: { generate(preset: string): JsfxrParams };
    Params: new () => JsfxrParams & { fromJSON(struct: object): JsfxrParams };
    SoundEffect: new (params: JsfxrParams) => {
      sampleRate: number;
      getRawBuffer(): { normalized: number[] };
    };
    parameters: { order: string[] };
  };
}
