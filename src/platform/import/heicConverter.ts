/** Raw pixels to an encoded picture, in the place the converter runs. */
export type EncodeRgba = (
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
) => Promise<Blob | undefined>;

interface HeifImage {
  get_width(): number;
  get_height(): number;
  display(
    target: { data: Uint8ClampedArray; width: number; height: number },
    done: (result: unknown) => void,
  ): void;
  free?(): void;
}

interface HeifModule {
  HeifDecoder: new () => { decode(bytes: Uint8Array): HeifImage[] };
}

let decoderModule: Promise<HeifModule> | undefined;

function heif(): Promise<HeifModule> {
  // The bundle carries its decoder inline, so nothing is fetched when the first photo comes.
  decoderModule ??= import('libheif-js/libheif-wasm/libheif-bundle.mjs').then(
    (module) => module.default() as HeifModule,
  );
  return decoderModule;
}

/** The first picture of a HEIC or HEIF file, encoded by `encode`; undefined when none could be read. */
export async function heicToEncoded(file: Blob, encode: EncodeRgba): Promise<Blob | undefined> {
  const { HeifDecoder } = await heif();
  const images = new HeifDecoder().decode(new Uint8Array(await file.arrayBuffer()));
  const image = images[0];
  try {
    if (image === undefined) return undefined;
    const width = image.get_width();
    const height = image.get_height();
    const rgba = new Uint8ClampedArray(width * height * 4);
    const shown = await new Promise<unknown>((resolve) =>
      image.display({ data: rgba, width, height }, resolve),
    );
    if (shown === null || shown === undefined) return undefined;
    return await encode(rgba, width, height);
  } finally {
    for (const each of images) each.free?.();
  }
}
