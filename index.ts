import "./app/entry"
