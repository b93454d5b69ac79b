// The printable card kit: a link becomes a card document (drawing operations in millimetres on one
// of the paper formats), which the scan check renders and reads back before a card is handed out.
import { withOps } from './doc';
import { fit, rtl, width } from './fit';
import { layout } from './layout';

export const QrCards = { layout, withOps, rtl, width, fit };

export { CardBuilder, type QrMatrix } from './builder';
export { QrCheckResult, ZxingScanChecker, PRINT_SCALE, phoneLike, type ScanChecker } from './check';
export {
  QrCardDoc,
  QrDesign,
  withOps,
  type CardBox,
  type CardOp,
  type Fill,
  type GradientFill,
  type QrCardInput,
  type QrPlacement,
} from './doc';
export { fit, rtl, width, type FitResult } from './fit';
export { QrFormat, qrFormat, qrFormats } from './formats';
export { OnePieceLayout, encodeQr, layout, type CardLayout } from './layout';
export { MAX_DOCUMENT_PICTURE_PIXELS, MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS } from './pictures';
export { MAX_RASTER_PIXELS, QrCardRaster, colourOf } from './raster';
export { ZxingQrReader, type QrReader, type ZxingWasm } from './reader';
export { QrCardRules, problemTexts } from './rules';
export { qrTemplate, qrTemplates, type CardLook, type QrTemplate } from './templates';
export { cardTypes, type CardType } from './types';
export { WorkerScanChecker, type CheckWorker } from './workerChecker';
