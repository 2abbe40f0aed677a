export { paperOf, paperPng } from './paperPng';
export { readEscPos, type PaperItem } from './readEscPos';
export { cellRuns, PAPER, renderPaper } from './renderPaper';
