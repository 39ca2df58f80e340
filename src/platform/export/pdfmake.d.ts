// The part of the PDF writer's interface that the app uses; the package brings no types.
declare module 'pdfmake' {
  interface VirtualFileSystem {
    writeFileSync(name: string, content: Uint8Array): void;
  }
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    readonly sharedVirtualfs: VirtualFileSystem;
    setFonts(fonts: Record<string, Record<string, string>>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    setLocalAccessPolicy?(policy: (path: string) => boolean): void;
    createPdf(definition: object): OutputDocument;
  }
  const pdfmake: PdfMake;
  export default pdfmake;
}
