// The CODE128 encoder of jsbarcode, used without its DOM renderer; the package ships no types.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    /** `data` is the module string: "1" a bar, "0" a space. */
    encode(): { text: string; data: string };
  }
}
