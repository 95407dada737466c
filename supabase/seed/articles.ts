/**
 * The blog guides of the demo data, written for this project in the HTML the
 * guide reader draws: h2/h3/p/ul/ol with strong, em and links, level-2
 * headings with anchors, product strips requested by `data-productos`
 * attributes, an FAQ section and lists of advantages and drawbacks.
 */

export interface DemoArticle {
  /**
   * Identifies the guide and is also the last part of the links between guides, which are written
   * by hand inside `html`. Renaming one therefore means searching the bodies too:
   * 'plantas-interior-poca-luz' is linked from the monstera guide, once relative and once as an
   * absolute address, and from the guide on yellow leaves. The compiler can't notice a link left
   * behind, since it is just text in a string. The slugs in the list are distinct, in lower case,
   * with hyphens and without accents, so they need no escaping in a path.
   */
  readonly slug: string;
  /**
   * Plain text, with accents and punctuation but no markup. The bodies contain no h1 and open
   * directly with a paragraph, so whatever shows a guide has to draw the title from here. It is
   * independent of the slug: 'Las mejores plantas de interior para pisos con poca luz' belongs to
   * 'plantas-interior-poca-luz'. A title can thus be reworded without touching any link, and a
   * slug must not be computed from it.
   */
  readonly title: string;
  /**
   * A summary in plain text, written separately from the opening paragraph of `html`, so a change
   * to one doesn't carry over to the other. The type allows null, but every entry in the list has
   * a text, even the draft. Code that handles a guide without a summary is therefore not exercised
   * by this data; an entry with null would be needed for that.
   */
  readonly excerpt: string | null;
  /**
   * Free text and not a union, so a misspelled category compiles and simply becomes a new one.
   * Five guides share 'Cuidados', while the other five each have a category of their own, which
   * means that filtering by category gives either five results or one, with the draft counted
   * under 'Mascotas'. Some categories reappear among the tags in lower case, such as 'Huerto' and
   * 'huerto' on the same guide, so comparing the two needs case folding.
   */
  readonly category: string | null;
  /**
   * A bare file name without folder or host, so the code that uses it has to supply the location.
   * It can't be derived from the slug: 'como-cuidar-una-monstera' does have
   * 'como-cuidar-una-monstera.jpg', but 'plantas-interior-poca-luz' has
   * 'plantas-de-interior-para-poca-luz.jpg' and 'plagas-comunes-plantas-de-interior' has
   * 'plagas-comunes.jpg'. Renaming a slug therefore leaves the picture alone, and renaming a
   * picture means editing this field. Null means that the guide has no picture, as with the draft.
   */
  readonly image: string | null;
  /**
   * Set by hand and not computed from the text: the balcony garden guide has 9, while the clearly
   * longer one on how often to water has 7. After a larger edit of `html` the number has to be
   * adjusted here as well. The values in the list are whole numbers from 5 to 9. Null, used by the
   * draft, means that no time is given and is not the same as 0, so a reader should test for null
   * before printing it.
   */
  readonly readingTime: number | null;
  /**
   * Three to five tags on the published guides, in lower case, with accents kept and sometimes
   * with a space inside, as in 'poca luz' or 'araña roja'. Splitting or joining them at spaces
   * would therefore tear tags apart. The draft has null and not an empty array, so calling `map`
   * or reading `length` without a check throws on that entry. `readonly` holds for the compiler
   * alone; code that wants to sort or extend the tags should copy them first.
   */
  readonly tags: readonly string[] | null;
  /**
   * A display name without any id behind it, so the exact spelling, accents included, is all that
   * ties the guides of one author together. Three names occur, with three published guides each,
   * and correcting one means changing all three entries. The photo credit at the end of two bodies
   * is separate text that this field doesn't affect. Null on the draft means that no author is
   * given, which a byline has to allow for.
   */
  readonly author: string | null;
  /**
   * The type doesn't connect this with the nullable fields. In the list the one draft is also the
   * one entry with null for image, reading time, tags and author, but a published guide with nulls
   * would compile just as well, so readers must check the fields themselves and not infer them
   * from the status. The union does catch a misspelled status at compile time, provided the entry
   * is typed as here.
   */
  readonly status: 'published' | 'draft';
  /** How long ago the guide was last changed. */
  readonly updatedDaysAgo: number;
  /**
   * Template literals keep the line breaks between blocks as part of the string, so a parser meets
   * whitespace text between the elements. A backtick or a dollar sign before a brace would have to
   * be escaped in new text. `data-productos`, `-tipo` and `-sin` may hold several entries
   * separated by a comma and a space, but `-max` also occurs as "10,50", which Number() turns into
   * NaN. Section titles vary: the questions are headed 'Preguntas frecuentes' or 'Lo que más nos
   * preguntáis', and the lists 'Ventajas' and 'Inconvenientes' or 'Pros' and 'Contras'. In two
   * guides a photo credit follows the last answer.
   */
  readonly html: string;
}

/**
 * Nine published guides and one draft, in no order of date: `updatedDaysAgo` runs 3, 10, 18, 25,
 * 40, 60, 5, 8, 14, 1. Code that wants the newest first has to sort, which gives 3, 5, 8, 10 and
 * so on for the published ones; the ages are distinct, so there are no ties. The draft is the most
 * recent of all and would head that list unless it is filtered out by status. The array is
 * readonly to the compiler, so sort a copy.
 */
export const DEMO_ARTICLES: readonly DemoArticle[] = [
  {
    slug: 'como-cuidar-una-monstera',
    title: 'Cómo cuidar una monstera en casa',
    excerpt:
      'Luz, riego, sustrato y tutor: todo lo que necesita la costilla de Adán para crecer grande y sacar hojas perforadas.',
    category: 'Cuidados',
    image: 'como-cuidar-una-monstera.jpg',
    readingTime: 7,
    tags: ['monstera', 'interior', 'follaje', 'riego'],
    author: 'Lucía Ferrer',
    status: 'published',
    updatedDaysAgo: 3,
    html: `<p>La <strong>Monstera deliciosa</strong> es fácil de tener, pero para que saque esas hojas grandes y perforadas que todos buscamos hay que acertar con tres cosas: <em>luz, riego y espacio para crecer</em>.</p>
<h2 id="luz" data-productos="monstera" data-productos-titulo="Monsteras para tu salón">Cuánta luz necesita</h2>
<p>Colócala cerca de una ventana luminosa pero sin sol directo en las horas centrales. Con poca luz sigue viva, pero las hojas nuevas salen pequeñas y sin agujeros.</p>
<h2>Riego y humedad</h2>
<p>Riega cuando los primeros 3&nbsp;cm del sustrato estén secos. En verano suele ser una vez por semana; en invierno, cada dos o tres semanas.</p>
<ul>
<li>Usa agua a temperatura ambiente.</li>
<li>Vacía el plato a los 15 minutos: las raíces encharcadas se pudren.</li>
<li>Limpia las hojas con un paño húmedo para que respiren.</li>
</ul>
<p>¿Tienes perro o gato? Mira <a href="/plantas?orden=precio&amp;c=pet">las plantas aptas para mascotas</a> o lee la guía de <a href="/blog/plantas-interior-poca-luz">plantas para poca luz</a>.</p>
<h2 data-productos="sustrato, universal, interior" data-productos-tipo="substrate" data-productos-max="15">El sustrato y el trasplante</h2>
<p>Necesita un sustrato aireado: mezcla sustrato universal con un tercio de perlita o corteza. Trasplanta en primavera cada dos años a una maceta solo un poco mayor.</p>
<h3 data-productos="maceta" data-productos-tipo="pot" data-productos-sin="plato, pack">Qué maceta elegir</h3>
<p>Una maceta con agujeros de drenaje y de 4 o 5&nbsp;cm más de diámetro que la actual. Las de barro secan antes, las de plástico guardan más humedad.</p>
<h3>Ventajas</h3>
<ul>
<li>Crece rápido y perdona errores.</li>
<li>Da mucho volumen a un rincón vacío.</li>
<li>Se multiplica fácilmente por esqueje.</li>
</ul>
<h3>Inconvenientes</h3>
<ul>
<li>Es tóxica para perros y gatos si la mordisquean.</li>
<li>Necesita espacio: puede superar los dos metros.</li>
</ul>
<h2>Preguntas frecuentes</h2>
<h3>¿Por qué salen hojas amarillas?</h3>
<p>Casi siempre por exceso de riego. Deja secar más el sustrato y revisa que la maceta drene bien.</p>
<h3>¿Cuándo salen los agujeros?</h3>
<p>Las hojas perforadas aparecen cuando la planta es adulta y recibe buena luz. Una monstera joven o en sombra tiene hojas enteras.</p>
<h3>¿Necesita tutor?</h3>
<p>Sí, un tutor de musgo o de fibra de coco la ayuda a crecer recta y a sacar hojas más grandes. Lee también nuestra guía de <a href="https://frondeli.es/blog/plantas-interior-poca-luz">plantas de interior para poca luz</a>.</p>
<p class="photo-credit">Fotografía: equipo de Frondeli.</p>`,
  },
  {
    slug: 'plantas-interior-poca-luz',
    title: 'Las mejores plantas de interior para pisos con poca luz',
    excerpt:
      'Siete plantas que aguantan rincones oscuros, pasillos y habitaciones orientadas al norte sin perder la forma.',
    category: 'Interior',
    image: 'plantas-de-interior-para-poca-luz.jpg',
    readingTime: 6,
    tags: ['interior', 'poca luz', 'sombra', 'principiantes'],
    author: 'Marcos Vidal',
    status: 'published',
    updatedDaysAgo: 10,
    html: `<p>No todas las casas tienen grandes ventanales. Estas plantas se conforman con luz indirecta e incluso con la luz de una lámpara, siempre que no les falte un mínimo de claridad.</p>
<h2>Cómo saber cuánta luz tienes</h2>
<p>Si a mediodía puedes leer un libro sin encender la luz, tienes suficiente para casi todas las plantas de esta lista. Puedes medirlo con el medidor de luz de la app.</p>
<h2 data-productos="zamioculca, sansevieria, pothos" data-productos-titulo="Las más resistentes">Las más resistentes</h2>
<ol>
<li><strong>Zamioculca:</strong> guarda agua en sus rizomas y casi no pide nada.</li>
<li><strong>Lengua de suegra:</strong> aguanta la sombra y meses sin riego.</li>
<li><strong>Potus:</strong> colgante, rápido y muy agradecido.</li>
</ol>
<h2 data-productos="kentia, aglaonema, espatifilo">Para dar volumen</h2>
<p>La <em>kentia</em> es la palmera que mejor tolera la penumbra; el <em>aglaonema</em> ilumina con sus hojas plateadas y el <em>espatifilo</em> incluso florece con poca luz.</p>
<h2 data-productos="mascotas" data-productos-titulo="Seguras si tienes mascotas">Si tienes perro o gato</h2>
<p>La kentia, la cinta, la peperomia y la calathea no son tóxicas. Evita la zamioculca y el potus al alcance de mascotas curiosas.</p>
<h2>Preguntas frecuentes</h2>
<h3>¿Puede vivir una planta sin ventana?</h3>
<p>Solo con luz artificial de cultivo. Una bombilla normal no basta para que crezca, aunque puede aguantar unas semanas.</p>
<h3>¿Cada cuánto riego si hay poca luz?</h3>
<p>Menos de lo que crees: con poca luz la planta gasta poca agua. Comprueba siempre que el sustrato esté seco antes de regar.</p>`,
  },
  {
    slug: 'huerto-urbano-en-el-balcon',
    title: 'Guía para empezar un huerto urbano en el balcón',
    excerpt:
      'Qué sembrar, qué macetas usar y cómo regar para cosechar tomates, lechugas y aromáticas en pocos metros.',
    category: 'Huerto',
    image: 'huerto-urbano-en-el-balcon.jpg',
    readingTime: 9,
    tags: ['huerto', 'tomate', 'semillas', 'balcón', 'aromáticas'],
    author: 'Lucía Ferrer',
    status: 'published',
    updatedDaysAgo: 18,
    html: `<p>Con un balcón que reciba <strong>al menos seis horas de sol</strong> puedes tener un pequeño huerto. Empieza con pocas especies fáciles y ve ampliando cada temporada.</p>
<h2 id="que-plantar">Qué plantar primero</h2>
<p>Tomates cherry, lechugas, rabanitos y aromáticas como la albahaca o el perejil son los cultivos más agradecidos para empezar.</p>
<h3 data-productos="tomate, pimiento, lechuga" data-productos-titulo="Planteles listos para trasplantar">Planteles o semillas</h3>
<p>Los planteles ahorran semanas y son más seguros para principiantes. Las semillas son más baratas y te dejan elegir variedades.</p>
<h3 data-productos="semillas, huerto" data-productos-tipo="seed" data-productos-max="3">Semillas para tu primera siembra</h3>
<p>Siembra en semillero a finales de invierno y trasplanta cuando las plantas tengan cuatro hojas verdaderas.</p>
<h2 data-productos="huerto, hortícola" data-productos-tipo="substrate, fertilizer">Sustrato y abono</h2>
<p>Usa un sustrato para huerto con materia orgánica y abona cada quince días con humus de lombriz o un abono para tomates.</p>
<h2>Riego en verano</h2>
<ul>
<li>Riega a primera hora de la mañana o al atardecer.</li>
<li>Un riego por goteo con programador evita sustos en vacaciones.</li>
<li>El acolchado con paja reduce la evaporación.</li>
</ul>
<h3>Ventajas del huerto en casa</h3>
<ul>
<li>Verduras frescas sin pesticidas.</li>
<li>Una actividad estupenda para hacer con niños.</li>
</ul>
<h3>Inconvenientes</h3>
<ul>
<li>Exige riego diario en pleno verano.</li>
<li>Las macetas pequeñas limitan la cosecha.</li>
</ul>
<h2>Lo que más nos preguntáis</h2>
<h3>¿Qué tamaño de maceta necesita un tomate?</h3>
<p>Al menos 20 litros por planta. En macetas menores da fruto, pero poco y con más riego.</p>
<h3>¿Puedo cultivar en un balcón orientado al norte?</h3>
<p>Solo lechugas, espinacas y algunas aromáticas de semisombra como la hierbabuena o el perejil.</p>
<h3>¿Cuándo se siembra?</h3>
<p>La mayoría de hortalizas de verano se siembran entre febrero y abril; las de hoja, casi todo el año.</p>`,
  },
  {
    slug: 'cactus-y-suculentas-riego-sustrato-maceta',
    title: 'Cactus y suculentas: riego, sustrato y maceta',
    excerpt:
      'El exceso de agua es su peor enemigo. Aprende a regar por inmersión, a elegir sustrato drenante y la maceta adecuada.',
    category: 'Cuidados',
    image: 'cactus-y-suculentas.jpg',
    readingTime: 5,
    tags: ['cactus', 'suculentas', 'riego', 'sustrato'],
    author: 'Andrés Molina',
    status: 'published',
    updatedDaysAgo: 25,
    html: `<p>Las crasas almacenan agua en hojas y tallos. Por eso <strong>mueren mucho más por exceso de riego que por sequía</strong>.</p>
<h2 data-productos="cactus, suculenta, aloe" data-productos-titulo="Suculentas fáciles">Las más fáciles para empezar</h2>
<p>El aloe vera, la haworthia, el árbol de jade y la lengua de suegra aguantan casi cualquier descuido.</p>
<h2>Cómo regar</h2>
<ol>
<li>Espera a que el sustrato esté completamente seco.</li>
<li>Riega a fondo hasta que el agua salga por el drenaje.</li>
<li>En invierno, riega una vez al mes o nada si hace frío.</li>
</ol>
<h2 data-productos="cactus, suculentas" data-productos-tipo="substrate">El sustrato ideal</h2>
<p>Mezcla sustrato para cactus con arena volcánica o perlita para que el agua no se quede estancada.</p>
<h3 data-productos="barro, terracota" data-productos-tipo="pot" data-productos-max="10,50">La maceta</h3>
<p>Las macetas de barro transpiran y secan el sustrato antes: son las mejores para crasas.</p>
<h2>Preguntas frecuentes</h2>
<h3>¿Por qué se estira mi suculenta?</h3>
<p>Le falta luz. Acércala a la ventana más soleada de la casa de forma progresiva para que no se queme.</p>
<h3>¿Se pueden tener en interior?</h3>
<p>Sí, junto a una ventana muy luminosa. Las haworthias y la sansevieria toleran mejor la falta de sol.</p>`,
  },
  {
    slug: 'orquideas-phalaenopsis-volver-a-florecer',
    title: 'Orquídeas Phalaenopsis: cómo conseguir que vuelvan a florecer',
    excerpt:
      'Cortar la vara, bajar la temperatura por la noche y abonar con cabeza: los trucos para una segunda floración.',
    category: 'Orquídeas',
    image: 'orquideas-phalaenopsis.jpg',
    readingTime: 6,
    tags: ['orquídeas', 'phalaenopsis', 'floración'],
    author: 'Marcos Vidal',
    status: 'published',
    updatedDaysAgo: 40,
    html: `<p>Cuando las flores caen, la orquídea no está muerta: está descansando. Con estos cuidados volverá a florecer en unos meses.</p>
<h2 data-productos="orquídea, phalaenopsis" data-productos-titulo="Orquídeas en flor">Después de la floración</h2>
<p>Corta la vara por encima del segundo nudo si sigue verde, o en la base si se ha secado.</p>
<h2>Luz y temperatura</h2>
<p>Necesita luz abundante sin sol directo. En otoño, una diferencia de unos 5&nbsp;°C entre el día y la noche <em>estimula la nueva vara</em>.</p>
<h2 data-productos="orquídeas" data-productos-tipo="fertilizer, substrate, pot">Abono, sustrato y maceta</h2>
<ul>
<li>Abono específico para orquídeas cada dos riegos en primavera y verano.</li>
<li>Corteza de pino en lugar de tierra.</li>
<li>Maceta transparente para que las raíces reciban luz.</li>
</ul>
<h3>Pros</h3>
<ul>
<li>Florece durante meses.</li>
<li>No es tóxica para mascotas.</li>
</ul>
<h3>Contras</h3>
<ul>
<li>No tolera el encharcamiento.</li>
</ul>
<h2>Preguntas frecuentes</h2>
<h3>¿Cómo se riega una orquídea?</h3>
<p>Sumerge la maceta en agua sin cal diez minutos y déjala escurrir bien. Repite cuando las raíces se vean plateadas.</p>
<h3>¿Las raíces fuera de la maceta son un problema?</h3>
<p>No, son raíces aéreas. No las cortes ni las entierres.</p>
<p class="photo-credit">Fotografía: vivero colaborador.</p>`,
  },
  {
    slug: 'plagas-comunes-plantas-de-interior',
    title: 'Plagas más comunes en plantas de interior y cómo tratarlas',
    excerpt:
      'Pulgón, cochinilla, araña roja y mosca del sustrato: cómo reconocerlas y tratarlas con productos suaves.',
    category: 'Plagas',
    image: 'plagas-comunes.jpg',
    readingTime: 8,
    tags: ['plagas', 'fitosanitarios', 'pulgón', 'cochinilla', 'araña roja'],
    author: 'Andrés Molina',
    status: 'published',
    updatedDaysAgo: 60,
    html: `<p>Revisa el envés de las hojas cada vez que riegues: detectar una plaga a tiempo es la mitad del tratamiento.</p>
<h2>Pulgón</h2>
<p>Pequeños insectos verdes o negros en los brotes tiernos. Dejan una melaza pegajosa sobre las hojas.</p>
<h3 data-productos="neem, potásico" data-productos-tipo="treatment" data-productos-titulo="Tratamientos ecológicos">Tratamiento</h3>
<p>Lava la planta con <strong>jabón potásico</strong> y aplica aceite de neem cada semana durante un mes.</p>
<h2>Cochinilla algodonosa</h2>
<p>Bolitas blancas como algodón en axilas y nervios. Retíralas con un bastoncillo mojado en alcohol antes de tratar.</p>
<h2 data-productos="acaricida, araña" data-productos-tipo="treatment">Araña roja</h2>
<p>Punteado amarillo en las hojas y finas telarañas. Aparece con ambiente seco: sube la humedad y trata con un acaricida.</p>
<h2 data-productos="trampas" data-productos-tipo="treatment" data-productos-sin="herbicida" data-productos-titulo="Trampas para los mosquitos">Mosca del sustrato</h2>
<p>Mosquitos negros que revolotean sobre la maceta. Deja secar más el sustrato entre riegos y coloca trampas adhesivas amarillas.</p>
<h2>Preguntas frecuentes</h2>
<h3>¿Los tratamientos ecológicos funcionan?</h3>
<p>Sí, si se aplican con constancia y desde el principio de la plaga.</p>
<h3>¿Puedo usar insecticida en casa?</h3>
<p>Elige productos aptos para interior, ventila tras aplicarlos y mantén alejadas a las mascotas hasta que sequen.</p>`,
  },
  {
    slug: 'hojas-amarillas-causas',
    title: 'Hojas amarillas: por qué salen y cómo salvar la planta',
    excerpt:
      'Exceso de riego, falta de abono o de luz, o simplemente hojas viejas: cómo leer el amarillo y qué hacer en cada caso.',
    category: 'Cuidados',
    image: 'hojas-amarillas-causas.jpg',
    readingTime: 6,
    tags: ['hojas amarillas', 'riego', 'abono', 'sustrato'],
    author: 'Andrés Molina',
    status: 'published',
    updatedDaysAgo: 5,
    html: `<p>Una hoja amarilla es la forma que tiene la planta de avisar de que algo no va bien, pero <strong>no siempre es grave</strong>. Antes de cambiarla de sitio o de regarla más, fíjate en qué hojas amarillean y cómo lo hacen.</p>
<h2>Lee el síntoma antes de actuar</h2>
<ul>
<li><strong>Las hojas de abajo, de una en una:</strong> suele ser envejecimiento normal. La planta retira los nutrientes de las hojas viejas para dárselos a las nuevas.</li>
<li><strong>Muchas hojas a la vez, blandas y con la tierra húmeda:</strong> casi siempre es exceso de riego.</li>
<li><strong>Hojas secas y crujientes, con la tierra despegada de la maceta:</strong> le falta agua.</li>
<li><strong>Hojas nuevas pálidas con los nervios verdes:</strong> falta de hierro o de nutrientes.</li>
<li><strong>Amarillo solo en el lado que mira a la pared:</strong> le falta luz.</li>
</ul>
<h2 id="exceso-de-riego" data-productos="sustrato, perlita, arcilla" data-productos-tipo="substrate" data-productos-titulo="Sustratos que drenan bien">Exceso de riego: la causa más frecuente</h2>
<p>Cuando el sustrato está siempre mojado, las raíces no respiran y dejan de absorber agua y nutrientes, así que la planta amarillea aunque le sobre agua. Hunde un dedo en la tierra: si a 3&nbsp;cm de profundidad sigue húmeda, no riegues.</p>
<ol>
<li>Deja de regar hasta que se seque la capa de arriba.</li>
<li>Vacía el plato o el cubremaceta un rato después de cada riego.</li>
<li>Si la tierra huele mal o las raíces están oscuras y blandas, trasplanta a sustrato nuevo: te lo explicamos en <a href="/blog/como-trasplantar-una-planta">cómo trasplantar una planta</a>.</li>
</ol>
<h3 data-productos="maceta" data-productos-tipo="pot" data-productos-sin="plato, pack, cubremaceta, semillero, bandeja">Una maceta con agujeros</h3>
<p>Sin drenaje, el agua se acumula en el fondo y pudre las raíces. Si te gusta un cubremaceta sin agujeros, deja dentro la planta en su maceta de cultivo y vacíalo tras regar.</p>
<h2 id="falta-de-nutrientes" data-productos="universal, verdes, humus" data-productos-tipo="fertilizer" data-productos-sin="césped" data-productos-titulo="Abonos para devolverle el color">Falta de nutrientes</h2>
<p>Una planta que lleva años en el mismo sustrato lo ha agotado: las hojas nuevas salen más pequeñas y pálidas y las viejas amarillean. Abona cada dos o tres semanas en primavera y verano con un abono equilibrado, y nada en invierno, cuando la planta apenas crece.</p>
<p>Si amarillean las hojas jóvenes y los nervios siguen verdes, es <em>clorosis férrica</em>, muy común con agua calcárea. Usa un abono con hierro o riega de vez en cuando con agua de lluvia.</p>
<h2>Otras causas</h2>
<ul>
<li><strong>Falta de luz:</strong> acércala a una ventana luminosa sin sol directo, o elige una de las <a href="/blog/plantas-interior-poca-luz">plantas que aguantan poca luz</a>.</li>
<li><strong>Cambios bruscos:</strong> una mudanza, una corriente fría o un radiador cerca hacen caer hojas durante unas semanas.</li>
<li><strong>Plagas:</strong> la araña roja y la cochinilla dejan las hojas punteadas de amarillo. Revisa el envés y mira <a href="/blog/plagas-comunes-plantas-de-interior">cómo tratarlas</a>.</li>
</ul>
<h3>Errores que empeoran el problema</h3>
<ul>
<li>Regar más para animarla: si el problema es el exceso de agua, la rematas.</li>
<li>Abonar una planta encharcada o recién trasplantada: las raíces dañadas se queman.</li>
<li>Cortar de golpe todas las hojas con alguna mancha: quita solo las que estén amarillas del todo.</li>
</ul>
<h2>Preguntas frecuentes</h2>
<h3>¿Una hoja amarilla vuelve a ponerse verde?</h3>
<p>No. Cuando una hoja amarillea entera ya no se recupera. Córtala por la base con unas tijeras limpias y céntrate en que las hojas nuevas salgan sanas.</p>
<h3>¿Cuánto tarda en notarse la mejoría?</h3>
<p>Entre dos y cuatro semanas. La señal de que vas bien es que las hojas nuevas salen verdes y dejan de amarillear otras.</p>
<h3>¿Es normal que amarillee justo después de comprarla?</h3>
<p>Sí, es habitual que pierda alguna hoja los primeros días por el cambio de luz y de temperatura. Déjala en su sitio y no la riegues hasta que el sustrato lo pida.</p>`,
  },
  {
    slug: 'cada-cuanto-regar-plantas-interior',
    title: 'Cada cuánto regar las plantas de interior',
    excerpt:
      'No hay un calendario que sirva para todas: cómo saber cuándo tiene sed tu planta, cuánta agua darle y cómo cambia el riego del verano al invierno.',
    category: 'Cuidados',
    image: 'cada-cuanto-regar-plantas-interior.jpg',
    readingTime: 7,
    tags: ['riego', 'interior', 'regadera', 'principiantes'],
    author: 'Lucía Ferrer',
    status: 'published',
    updatedDaysAgo: 8,
    html: `<p>La pregunta que más se oye en un vivero tiene una respuesta poco satisfactoria: <strong>depende</strong>. Depende de la planta, de la maceta, de la luz y de la época del año. La buena noticia es que no necesitas un calendario: basta con aprender a comprobar el sustrato.</p>
<h2 id="cuando-regar" data-productos="medidor" data-productos-tipo="tool" data-productos-titulo="Medidores de humedad">Cómo saber si necesita agua</h2>
<ul>
<li><strong>El dedo:</strong> húndelo unos 3&nbsp;cm en la tierra. Si sale seco, riega; si sale con tierra pegada, espera.</li>
<li><strong>El peso:</strong> levanta la maceta recién regada y otra vez cuando esté seca. En pocas semanas sabrás por el peso si le toca.</li>
<li><strong>Un palillo de madera:</strong> clávalo hasta el fondo y sácalo a los diez minutos; si sale oscuro y húmedo, abajo aún hay agua.</li>
<li><strong>Un medidor de humedad:</strong> útil en macetas grandes, donde la superficie se seca mucho antes que el fondo.</li>
</ul>
<h2>Una orientación por tipo de planta</h2>
<p>Estas frecuencias valen para primavera y verano en un piso a unos 22&nbsp;°C. En invierno, alarga el intervalo al doble o más.</p>
<ul>
<li><strong>Cactus y suculentas:</strong> cada dos o tres semanas; en invierno, una vez al mes o nada.</li>
<li><strong>Zamioculca, sansevieria y otras de hoja gruesa:</strong> cada dos o tres semanas.</li>
<li><strong>Monstera, potus, ficus y casi todas las plantas verdes:</strong> una vez por semana, cuando se sequen los primeros centímetros.</li>
<li><strong>Calatheas, helechos y espatifilo:</strong> cada cuatro o cinco días; les gusta el sustrato siempre algo húmedo, nunca encharcado.</li>
<li><strong>Orquídeas Phalaenopsis:</strong> por inmersión cada siete a diez días, cuando las raíces se ven plateadas.</li>
</ul>
<h2 data-productos="regadera" data-productos-tipo="tool" data-productos-titulo="Regaderas">Cómo regar bien</h2>
<ol>
<li>Riega despacio por toda la superficie hasta que el agua salga por los agujeros.</li>
<li>Espera un cuarto de hora y vacía el plato: el agua estancada pudre las raíces.</li>
<li>Usa agua a temperatura ambiente; si es muy calcárea, déjala reposar una noche.</li>
<li>Riega por la mañana, para que la planta aproveche el agua durante el día.</li>
</ol>
<p>Es mejor un riego a fondo de vez en cuando que un poco de agua cada día: los riegos cortos solo mojan la superficie y las raíces se quedan arriba.</p>
<h2>Lo que cambia la frecuencia</h2>
<ul>
<li><strong>La maceta:</strong> el barro seca antes que el plástico o la cerámica esmaltada.</li>
<li><strong>El tamaño:</strong> una maceta pequeña se seca en días; una grande, en semanas.</li>
<li><strong>La luz y el calor:</strong> cuanta más luz y más temperatura, más agua gasta la planta.</li>
<li><strong>La calefacción:</strong> seca el aire y el sustrato; en invierno, vigila más las macetas cercanas a un radiador.</li>
</ul>
<h2 data-productos="autorriego, conos" data-productos-tipo="pot, tool" data-productos-titulo="Para cuando te vas de vacaciones">Si te vas unos días</h2>
<p>Agrupa las plantas lejos de la ventana, riégalas bien antes de salir y usa conos de riego o una maceta de autorriego. Una semana la aguantan casi todas sin ayuda.</p>
<h3>Ventajas de regar según el sustrato</h3>
<ul>
<li>Evitas la primera causa de muerte de las plantas de interior: el exceso de agua.</li>
<li>El riego se adapta solo a los cambios de estación.</li>
</ul>
<h3>Inconvenientes</h3>
<ul>
<li>Al principio lleva algo más de tiempo que seguir un calendario.</li>
<li>En macetas muy grandes la superficie engaña: ahí conviene un medidor.</li>
</ul>
<h2>Preguntas frecuentes</h2>
<h3>¿Es mejor regar por arriba o por abajo?</h3>
<p>Las dos formas valen. Regar por abajo, con la maceta veinte minutos en un recipiente con agua, va muy bien para las plantas de hojas delicadas. Por arriba se lavan mejor las sales que se acumulan en el sustrato.</p>
<h3>¿Puedo usar agua del grifo?</h3>
<p>Sí, para casi todas. Si tu agua es muy dura, las calatheas y las orquídeas agradecen agua de lluvia, filtrada o mineral de mineralización débil.</p>
<h3>¿Cómo sé si me he pasado con el riego?</h3>
<p>Hojas amarillas y blandas, tierra que no se seca en una semana y mosquitos pequeños sobre la maceta. Lee nuestra guía sobre <a href="/blog/hojas-amarillas-causas">hojas amarillas</a>.</p>`,
  },
  {
    slug: 'como-trasplantar-una-planta',
    title: 'Cómo trasplantar una planta paso a paso',
    excerpt:
      'Cuándo cambiar de maceta, qué tamaño elegir, cómo sanear las raíces podridas y qué cuidados necesita la planta las semanas siguientes.',
    category: 'Cuidados',
    image: 'como-trasplantar-una-planta.jpg',
    readingTime: 7,
    tags: ['trasplante', 'maceta', 'sustrato', 'raíces'],
    author: 'Marcos Vidal',
    status: 'published',
    updatedDaysAgo: 14,
    html: `<p>Trasplantar impone la primera vez, pero es de lo que más agradece una planta: <strong>sustrato nuevo, sitio para las raíces y buen drenaje</strong>. Bien hecho, en un par de semanas la verás crecer con más fuerza.</p>
<h2>Cuándo hay que trasplantar</h2>
<ul>
<li>Salen raíces por los agujeros de drenaje o asoman por encima del sustrato.</li>
<li>El agua atraviesa la maceta en segundos y sale casi sin mojar la tierra.</li>
<li>La planta lleva más de dos años en el mismo sustrato y apenas crece.</li>
<li>La base del tallo está blanda o la tierra huele a podrido: en este caso, no esperes.</li>
</ul>
<p>El mejor momento es el principio de la primavera, cuando la planta empieza a crecer. Evita trasplantarla en flor o en pleno verano, salvo urgencia.</p>
<h2 id="maceta" data-productos="maceta" data-productos-tipo="pot" data-productos-sin="plato, pack, cubremaceta, semillero, bandeja" data-productos-titulo="Macetas para el cambio">Elige la maceta</h2>
<p>Escoge una maceta solo <strong>de 2 a 4&nbsp;cm más ancha</strong> que la actual. Una maceta demasiado grande guarda mucha tierra mojada a la que las raíces no llegan, y eso favorece la podredumbre. Imprescindible: agujeros de drenaje.</p>
<h2 data-productos="universal, verdes, perlita" data-productos-tipo="substrate" data-productos-titulo="Sustratos para trasplantar">El sustrato</h2>
<p>Usa siempre sustrato nuevo, nunca tierra del jardín. A casi todas las plantas de interior les va bien un sustrato universal de calidad aligerado con un puñado de perlita; los cactus necesitan el suyo propio y las orquídeas, corteza.</p>
<h2>Paso a paso</h2>
<ol>
<li>Riega la planta el día antes: el cepellón saldrá entero y sufrirá menos.</li>
<li>Pon una capa de sustrato en el fondo de la maceta nueva, sin piedras ni grava, que no mejoran el drenaje.</li>
<li>Saca la planta sujetándola por la base del tallo mientras golpeas los lados de la maceta.</li>
<li>Afloja con los dedos las raíces que dan vueltas alrededor del cepellón.</li>
<li>Colócala a la misma altura a la que estaba, rellena los lados y presiona con suavidad.</li>
<li>Riega a fondo hasta que salga agua por abajo.</li>
</ol>
<h2 id="raices-podridas" data-productos="tijeras, trasplantador" data-productos-tipo="tool" data-productos-titulo="Herramientas para trasplantar">Si las raíces están podridas</h2>
<p>Las raíces sanas son firmes y claras; las podridas, oscuras, blandas y con mal olor. Es la consecuencia típica de regar de más.</p>
<ol>
<li>Retira con cuidado toda la tierra vieja, si hace falta bajo un chorro de agua tibia.</li>
<li>Corta las raíces podridas con unas tijeras limpias y desinfectadas con alcohol.</li>
<li>Deja secar las raíces al aire una o dos horas.</li>
<li>Trasplanta a sustrato nuevo y seco, en una maceta limpia a la medida de las raíces que quedan.</li>
<li>No riegues en dos o tres días, y luego con moderación.</li>
</ol>
<p>Si se han podrido casi todas las raíces, corta un esqueje sano y enraízalo en agua: es la forma más segura de salvar la planta.</p>
<h3>Ventajas de trasplantar a tiempo</h3>
<ul>
<li>Raíces con espacio y aire: la planta crece más y enferma menos.</li>
<li>El sustrato nuevo aporta nutrientes para varios meses.</li>
</ul>
<h3>Inconvenientes</h3>
<ul>
<li>La planta se resiente unos días y puede perder alguna hoja.</li>
<li>Las plantas de flor pueden retrasar la floración una temporada.</li>
</ul>
<h2>Preguntas frecuentes</h2>
<h3>¿Cuándo se abona después de trasplantar?</h3>
<p>Espera de cuatro a seis semanas. El sustrato nuevo ya lleva nutrientes, y las raíces recién movidas se queman con facilidad.</p>
<h3>¿Es normal que decaiga tras el trasplante?</h3>
<p>Sí, unos días con las hojas algo caídas son normales. Déjala en un sitio luminoso sin sol directo ni corrientes, y no la riegues de más.</p>
<h3>¿Puedo reutilizar la maceta vieja?</h3>
<p>Sí, pero antes lávala con agua y un chorrito de lejía y enjuágala bien, sobre todo si la planta anterior tuvo hongos o podredumbre.</p>`,
  },
  {
    slug: 'plantas-seguras-para-perros-y-gatos',
    title: 'Plantas seguras para perros y gatos',
    excerpt: 'Borrador: lista de plantas no tóxicas para casas con mascotas.',
    category: 'Mascotas',
    image: null,
    readingTime: null,
    tags: null,
    author: null,
    status: 'draft',
    updatedDaysAgo: 1,
    html: `<p>Borrador pendiente de revisión.</p>
<h2 data-productos="mascotas">Plantas no tóxicas</h2>
<p>Kentia, calathea, peperomia y cinta.</p>`,
  },
];
