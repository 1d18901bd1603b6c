// The help board's route; the board itself is `helpBoard.ts`, which the header page extends too.
export { HelpBoard as default } from './helpBoard'
export * from './helpBoard'
