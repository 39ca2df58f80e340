// A lecture script for the import and export benchmarks: running text of an introductory biology course,
// different on every page or paragraph, as the PDF writer's lines or as plain text.
import { textLines, type PdfPage } from '../scripts/pdfWriter.mjs';

const sentences = [
  'The cell is the smallest unit that can carry out all the processes of life on its own.',
  'Every cell is bounded by a membrane of lipids and proteins that controls what enters and leaves it.',
  'In eukaryotic cells the genetic material is kept in a nucleus, separated from the cytoplasm by a double membrane.',
  'Prokaryotes such as bacteria have no nucleus; their single circular chromosome lies free in the cytoplasm.',
  'Mitochondria turn the energy stored in sugar into ATP, the currency that almost every reaction of the cell spends.',
  'Plant cells also contain chloroplasts, in which light energy is used to build sugar from carbon dioxide and water.',
  'The endoplasmic reticulum folds new proteins and passes them on to the Golgi apparatus for sorting and packing.',
  'Ribosomes read the messenger RNA three bases at a time and join the matching amino acids into a chain.',
  'A cell wall of cellulose gives plant cells their shape and lets them withstand the pressure of the water inside.',
  'Diffusion moves small molecules from a region of high concentration to one of low concentration without energy.',
  'Active transport pumps ions against their gradient and therefore needs energy, usually in the form of ATP.',
  'Osmosis is the diffusion of water through a membrane that lets water pass but holds back the dissolved particles.',
  'Enzymes lower the activation energy of a reaction; they are not used up and can act again and again.',
  'The rate of an enzyme reaction rises with temperature until the protein begins to lose its folded shape.',
  'During mitosis the copied chromosomes are pulled apart so that each daughter cell receives a full set.',
  'Meiosis halves the number of chromosomes and mixes the genes of both parents before the gametes are formed.',
  'Exam question: explain why a red blood cell bursts in pure water while a plant cell does not.',
  'Remember for the practical session: label every drawing with the magnification and the date of the sample.',
  'The cytoskeleton of actin filaments and microtubules holds the cell in shape and moves its organelles.',
  'Signals from outside reach the inside of the cell through receptors that change their shape when they bind.',
  'Stem cells can still divide into many kinds of cells; most cells of an adult have lost this ability.',
  'Summary of the last lecture: structure follows function, from the membrane up to the whole organism.',
];

/** About `characters` characters of running text, starting at a sentence that depends on the page. */
function pageText(page: number, characters: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let at = page * 7; length < characters; at++) {
    const sentence = sentences[at % sentences.length] ?? '';
    parts.push(sentence);
    length += sentence.length + 1;
  }
  return parts.join(' ');
}

/**
 * At least `characters` characters of the lecture's running text in paragraphs of 400 to 900
 * characters, each starting at another sentence, as a learner's note of the course reads.
 */
export function lectureText(characters: number): string {
  const paragraphs: string[] = [];
  let length = 0;
  for (let index = 0; length < characters; index++) {
    const paragraph = pageText(index, 400 + ((index * 137) % 500));
    paragraphs.push(paragraph);
    length += paragraph.length + 1;
  }
  return paragraphs.join('\n');
}

/** The pages of the script: a heading and about `characters` characters of text on each page. */
export function lecturePages(count: number, characters = 2_500): PdfPage[] {
  return Array.from({ length: count }, (_, index) => ({
    lines: [
      { text: `Cell Biology, Lecture 4 - page ${index + 1}`, size: 16 },
      ...textLines(pageText(index, characters)),
    ],
  }));
}
