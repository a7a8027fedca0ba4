// The benchmark floor: the least a Vue + Vant page needs to show a bar, tabs and a list.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
