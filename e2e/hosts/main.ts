/// <reference types="vite/client" />
import { createApp, type Component } from 'vue'

// One page hosts every host component of this folder, chosen by its `host` query value ("messenger"
// mounts MessengerHost.vue).
const hosts = import.meta.glob<{ default: Component }>('./*Host.vue')
const name = new URLSearchParams(window.location.search).get('host') ?? ''
const load = hosts[`./${name.charAt(0).toUpperCase()}${name.slice(1)}Host.vue`]
if (load) createApp((await load()).default).mount('#app')
