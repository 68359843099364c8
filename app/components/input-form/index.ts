export { InputForm, type InputFormProps } from "./input-form"
