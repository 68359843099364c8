export { Label, type LabelProps, type ProductLabel } from "./label"
