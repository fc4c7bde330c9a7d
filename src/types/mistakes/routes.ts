// Mistakes the type check must refuse; each line below fails it, or its expectation does.
import { routeUrl } from '@/utils/routes'

// @ts-expect-error the registry has no such route (a letter is missing)
routeUrl('pages/public/logn')

// @ts-expect-error routes are written in the registry's form, without the leading slash
routeUrl('/pages/public/login')
