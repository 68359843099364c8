export { CommonImage, type CommonImageProps } from "./common-image"
