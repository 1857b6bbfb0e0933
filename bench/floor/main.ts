// The floor the client is measured against: Vue 3 and one Vant component, nothing else.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary' }, () => '商城') }).mount('#app')
