// The reader's services, loaded apart from the app's start.
export { ReadingPositions } from './readingPositions';
export { TextSize } from './textSize';
