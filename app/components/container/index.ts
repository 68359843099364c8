export { Container, type ContainerProps, type ContainerPresetName } from "./container"
