import { appLook } from '../theme/appLook';

const { palette } = appLook;

/** CSS declarations that choose the typeface: the base text at medium weight, and bold. */
export interface QuestionFonts {
  medium: string;
  bold: string;
}

/** The look of a question's markup under `root`, shared by the web page and the native web view. */
export function questionHtmlCss(root: string, fonts: QuestionFonts): string {
  return `
${root} { font-size: 20px; line-height: 1.5; color: ${palette.questionText}; ${fonts.medium} overflow-wrap: break-word; }
${root} > :first-child { margin-top: 0; }
${root} > :last-child { margin-bottom: 0; }
${root} b, ${root} strong, ${root} th { ${fonts.bold} }
${root} img { max-width: 100%; height: auto; }
${root} table { display: block; max-width: 100%; overflow-x: auto; border-collapse: collapse; font-size: 16px; line-height: 1.4; }
${root} th, ${root} td { border: 1px solid ${palette.tableLine}; padding: 6px 10px; text-align: left; vertical-align: top; }
${root} th { background: ${palette.panel}; }
${root} pre { white-space: pre-wrap; }
`;
}
