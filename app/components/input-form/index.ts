export { InputForm, REQUIRED_MARK, type InputFormProps } from "./input-form"
