// Every route's page file: a chunk of its own, loaded at start beside the message table, so that
// the entry does not grow with each page the app gains. Route files only: the parts that an
// area's pages share are not routes.
import type { Component } from 'vue'

export const PAGE_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/*/components/**'])
