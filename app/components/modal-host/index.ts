export { ModalHost, Portal } from "./modal-host"
