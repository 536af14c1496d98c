// A javac plugin for the compile check: a use of a member that the stubs mark unstable (Media3's
// @UnstableApi, on the member or its class) fails unless a declaration around it carries
// @OptIn(markerClass = UnstableApi.class), as Android lint requires in a Gradle build. Overriding
// an unstable method counts as a use.
import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.util.Elements;
import javax.tools.Diagnostic;

public final class OptInCheck implements Plugin {
    static final String UNSTABLE = "androidx.media3.common.util.UnstableApi";
    static final String OPT_IN = "androidx.annotation.OptIn";

    @Override
    public String getName() {
        return "OptInCheck";
    }

    @Override
    public void init(JavacTask task, String... args) {
        // The stubs' folder: they declare what is unstable; every other source is checked.
        String stubs = args.length > 0 ? args[0] : "";
        Trees trees = Trees.instance(task);
        Elements elements = task.getElements();
        task.addTaskListener(new TaskListener() {
            @Override
            public void finished(TaskEvent event) {
                if (event.getKind() != TaskEvent.Kind.ANALYZE) return;
                CompilationUnitTree unit = event.getCompilationUnit();
                if (!stubs.isEmpty() && unit.getSourceFile().toUri().getPath().startsWith(stubs)) return;
                new Scanner(trees, elements, unit).scan(unit, null);
            }
        });
    }

    static boolean unstable(Element element) {
        for (Element at = element; at != null; at = at.getEnclosingElement()) {
            for (AnnotationMirror mirror : at.getAnnotationMirrors()) {
                if (mirror.getAnnotationType().toString().equals(UNSTABLE)) return true;
            }
            if (at.getKind() == ElementKind.PACKAGE) break;
        }
        return false;
    }

    static final class Scanner extends TreePathScanner<Void, Void> {
        final Trees trees;
        final Elements elements;
        final CompilationUnitTree unit;

        Scanner(Trees trees, Elements elements, CompilationUnitTree unit) {
            this.trees = trees;
            this.elements = elements;
            this.unit = unit;
        }

        @Override
        public Void scan(Tree tree, Void nothing) {
            if (tree == null || tree instanceof AnnotationTree || tree.getKind() == Tree.Kind.IMPORT) return null;
            TreePath path = getCurrentPath() == null ? new TreePath(unit) : new TreePath(getCurrentPath(), tree);
            Element used = null;
            switch (tree.getKind()) {
                case NEW_CLASS:
                case MEMBER_SELECT:
                case IDENTIFIER:
                    used = trees.getElement(path);
                    break;
                case METHOD:
                    used = overridden((MethodTree) tree, path);
                    break;
                default:
                    break;
            }
            if (used != null && unstable(used) && !optedIn(path)) {
                trees.printMessage(Diagnostic.Kind.ERROR,
                    used + " is unstable Media3 API: opt in with @OptIn(markerClass = UnstableApi.class)", tree, unit);
            }
            return super.scan(tree, nothing);
        }

        /** The unstable method a declaration overrides, if any. */
        Element overridden(MethodTree tree, TreePath path) {
            Element method = trees.getElement(path);
            if (!(method instanceof ExecutableElement)) return null;
            TypeElement owner = (TypeElement) method.getEnclosingElement();
            for (TypeElement type : supertypes(owner)) {
                for (Element member : type.getEnclosedElements()) {
                    if (member instanceof ExecutableElement && unstable(member)
                        && elements.overrides((ExecutableElement) method, (ExecutableElement) member, owner)) {
                        return member;
                    }
                }
            }
            return null;
        }

        java.util.List<TypeElement> supertypes(TypeElement type) {
            java.util.List<TypeElement> all = new java.util.ArrayList<>();
            java.util.ArrayDeque<javax.lang.model.type.TypeMirror> todo = new java.util.ArrayDeque<>();
            todo.add(type.getSuperclass());
            todo.addAll(type.getInterfaces());
            while (!todo.isEmpty()) {
                javax.lang.model.type.TypeMirror next = todo.poll();
                Element element = next instanceof javax.lang.model.type.DeclaredType
                    ? ((javax.lang.model.type.DeclaredType) next).asElement() : null;
                if (!(element instanceof TypeElement) || all.contains(element)) continue;
                all.add((TypeElement) element);
                todo.add(((TypeElement) element).getSuperclass());
                todo.addAll(((TypeElement) element).getInterfaces());
            }
            return all;
        }

        boolean optedIn(TreePath path) {
            for (TreePath at = path; at != null; at = at.getParentPath()) {
                Element declared = null;
                Tree.Kind kind = at.getLeaf().getKind();
                if (kind == Tree.Kind.METHOD || kind == Tree.Kind.CLASS || kind == Tree.Kind.VARIABLE
                    || kind == Tree.Kind.INTERFACE || kind == Tree.Kind.ENUM) {
                    declared = trees.getElement(at);
                }
                if (declared != null && optsIn(declared)) return true;
            }
            return false;
        }

        static boolean optsIn(Element declared) {
            for (AnnotationMirror mirror : declared.getAnnotationMirrors()) {
                if (!mirror.getAnnotationType().toString().equals(OPT_IN)) continue;
                if (mirror.getElementValues().values().stream().anyMatch(v -> v.toString().contains(UNSTABLE))) return true;
            }
            return false;
        }
    }
}
