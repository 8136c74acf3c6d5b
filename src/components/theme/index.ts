export {
  baseVariables,
  createBaseVariables,
  type BaseVariables,
} from '@/components/theme/base-variables';
export { styles, createStyles, buttonStyles, type Styles } from '@/components/theme/styles';
export { fontFaces, type TextStyleName } from '@/components/theme/text-styles';
