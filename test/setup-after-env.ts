import { configure } from "@testing-library/react-native"

// screens wait for real loopback answers: on a busy machine those take longer than a second
configure({ asyncUtilTimeout: 10_000 })
