export { HorizontalLine } from '@/widget/cell';
