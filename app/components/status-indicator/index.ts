export * from "./status-indicator"
