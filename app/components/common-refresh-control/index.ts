export { CommonRefreshControl, type CommonRefreshControlProps } from "./common-refresh-control"
